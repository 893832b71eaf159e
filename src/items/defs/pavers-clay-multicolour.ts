/*
 * Gets the multicolour clay paver item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("pavers-clay-multicolour");
