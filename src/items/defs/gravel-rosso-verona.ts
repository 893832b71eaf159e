import { rangeItem } from "../range";

export default rangeItem("gravel-rosso-verona");
