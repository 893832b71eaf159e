/*
 * Exports the anthracite grass grid item that rangeItem returns for this id.
 */
import { rangeItem } from "../range";

export default rangeItem("pavers-grass-grid-anthracite");
