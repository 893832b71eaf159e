import { rangeItem } from "../range";

export default rangeItem("pavers-clay-light-grey");
