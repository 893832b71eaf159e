/*
 * Gets the ivory patio tile item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("tile-patio-ivory");
