/*
 * Gets the red-black concrete paver item from rangeItem by its id.
 */
import { rangeItem } from "../range";

export default rangeItem("pavers-concrete-red-black");
