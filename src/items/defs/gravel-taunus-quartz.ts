import { rangeItem } from "../range";

export default rangeItem("gravel-taunus-quartz");
