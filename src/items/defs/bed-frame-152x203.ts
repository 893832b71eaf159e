/*
 * Frame bed on the 152x203 mattress entry shared with other bed styles.
 */
import { frameBed, MATTRESSES } from "../beds";

export default frameBed({
  id: "bed-frame-152x203",
  name: "Frame Bed 152×203",
  ...MATTRESSES["152x203"],
});
