/*
 * Gets the shell lime patio tile item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("tile-patio-shell-lime");
