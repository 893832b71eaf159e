/*
 * Gets the bluestone item from rangeItem by its id alone.
 */
import { rangeItem } from "../range";

export default rangeItem("stone-bluestone");
