import { rangeItem } from "../range";

export default rangeItem("pavers-tumbled-cobbles-grey");
