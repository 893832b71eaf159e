import { rangeItem } from "../range";

export default rangeItem("artificial-grass");
