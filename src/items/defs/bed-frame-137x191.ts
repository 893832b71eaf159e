/*
 * Frame bed on the 137x191 mattress entry shared with other bed styles.
 */
import { frameBed, MATTRESSES } from "../beds";

export default frameBed({
  id: "bed-frame-137x191",
  name: "Frame Bed 137×191",
  ...MATTRESSES["137x191"],
});
