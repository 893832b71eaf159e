import { rangeItem } from "../range";

export default rangeItem("gravel-nero-ebano");
