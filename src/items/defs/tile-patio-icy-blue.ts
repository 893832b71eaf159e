/*
 * Gets the icy blue patio tile item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("tile-patio-icy-blue");
