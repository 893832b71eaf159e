import { rangeItem } from "../range";

export default rangeItem("gravel-carrara-white");
