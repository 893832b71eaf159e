import { rangeItem } from "../range";

export default rangeItem("sleepers-concrete-anthracite");
