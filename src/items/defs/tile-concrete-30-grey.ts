import { rangeItem } from "../range";

export default rangeItem("tile-concrete-30-grey");
