import { rangeItem } from "../range";

export default rangeItem("gravel-slate-chips");
