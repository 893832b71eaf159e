/*
 * Gets the black linear paver item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("pavers-linear-black");
