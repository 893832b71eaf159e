/*
 * Frame bed on the 90x190 mattress entry shared with other bed styles.
 */
import { frameBed, MATTRESSES } from "../beds";

export default frameBed({
  id: "bed-frame-90x190",
  name: "Frame Bed 90×190",
  ...MATTRESSES["90x190"],
});
