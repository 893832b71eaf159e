import { rangeItem } from "../range";

export default rangeItem("tile-concrete-40x60-anthracite");
