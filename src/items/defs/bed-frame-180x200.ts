/*
 * Frame bed on the 180x200 mattress entry shared with other bed styles.
 */
import { frameBed, MATTRESSES } from "../beds";

export default frameBed({
  id: "bed-frame-180x200",
  name: "Frame Bed 180×200",
  ...MATTRESSES["180x200"],
});
