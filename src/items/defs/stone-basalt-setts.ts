import { rangeItem } from "../range";

export default rangeItem("stone-basalt-setts");
