/*
 * Frame bed on the same 90x200 mattress entry as bed-single.
 */
import { frameBed, MATTRESSES } from "../beds";

export default frameBed({
  id: "bed-frame-90x200",
  name: "Frame Bed 90×200",
  ...MATTRESSES["90x200"],
});
