/*
 * Gets the anthracite pentagon tile item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("tile-pentagon-anthracite");
