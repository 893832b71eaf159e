/*
 * Gets the sand craft ceramic tile item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("tile-ceramic-90-craft-sand");
