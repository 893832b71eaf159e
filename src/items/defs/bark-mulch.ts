import { rangeItem } from "../range";

export default rangeItem("bark-mulch");
