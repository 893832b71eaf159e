import { rangeItem } from "../range";

export default rangeItem("gravel-polar-white");
