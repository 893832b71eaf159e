import { rangeItem } from "../range";

export default rangeItem("tile-concrete-50-grey");
