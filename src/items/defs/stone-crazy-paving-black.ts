/*
 * Gets the black crazy paving item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("stone-crazy-paving-black");
