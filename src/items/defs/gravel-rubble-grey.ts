/*
 * Exports the item that rangeItem returns for this id.
 */
import { rangeItem } from "../range";

export default rangeItem("gravel-rubble-grey");
