/*
 * Gets the wood ceramic tile item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("tile-ceramic-wood");
