import { rangeItem } from "../range";

export default rangeItem("tile-patio-grey-black");
