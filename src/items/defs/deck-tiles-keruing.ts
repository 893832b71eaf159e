import { rangeItem } from "../range";

export default rangeItem("deck-tiles-keruing");
