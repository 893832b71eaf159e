/*
 * Frame bed on the 140x200 mattress entry shared with other bed styles.
 */
import { frameBed, MATTRESSES } from "../beds";

export default frameBed({
  id: "bed-frame-140x200",
  name: "Frame Bed 140×200",
  ...MATTRESSES["140x200"],
});
