/*
 * Gets the red rubber tile item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("rubber-tiles-red");
