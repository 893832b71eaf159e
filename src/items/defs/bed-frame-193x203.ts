/*
 * Frame bed on the 193x203 mattress entry shared with other bed styles.
 */
import { frameBed, MATTRESSES } from "../beds";

export default frameBed({
  id: "bed-frame-193x203",
  name: "Frame Bed 193×203",
  ...MATTRESSES["193x203"],
});
