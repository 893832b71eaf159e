import { rangeItem } from "../range";

export default rangeItem("stone-granite-setts");
