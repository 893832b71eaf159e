import { rangeItem } from "../range";

export default rangeItem("pavers-clay-black");
