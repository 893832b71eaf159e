/*
 * Frame bed on the 183x213 mattress entry shared with other bed styles.
 */
import { frameBed, MATTRESSES } from "../beds";

export default frameBed({
  id: "bed-frame-183x213",
  name: "Frame Bed 183×213",
  ...MATTRESSES["183x213"],
});
