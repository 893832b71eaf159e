import { rangeItem } from "../range";

export default rangeItem("gravel-ardennes-yellow");
