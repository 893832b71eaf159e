/*
 * Frame bed on the 120x200 mattress entry shared with other bed styles.
 */
import { frameBed, MATTRESSES } from "../beds";

export default frameBed({
  id: "bed-frame-120x200",
  name: "Frame Bed 120×200",
  ...MATTRESSES["120x200"],
});
