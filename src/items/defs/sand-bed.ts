import { rangeItem } from "../range";

export default rangeItem("sand-bed");
