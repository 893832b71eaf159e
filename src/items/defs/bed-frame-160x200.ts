/*
 * Frame bed on the same 160x200 mattress entry as bed-double.
 */
import { frameBed, MATTRESSES } from "../beds";

export default frameBed({
  id: "bed-frame-160x200",
  name: "Frame Bed 160×200",
  ...MATTRESSES["160x200"],
});
