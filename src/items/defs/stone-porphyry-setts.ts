import { rangeItem } from "../range";

export default rangeItem("stone-porphyry-setts");
