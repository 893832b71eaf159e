/*
 * Gets the taupe concrete tile item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("tile-concrete-100-taupe");
