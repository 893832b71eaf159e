/*
 * Frame bed on the 97x191 mattress entry shared with other bed styles.
 */
import { frameBed, MATTRESSES } from "../beds";

export default frameBed({
  id: "bed-frame-97x191",
  name: "Frame Bed 97×191",
  ...MATTRESSES["97x191"],
});
