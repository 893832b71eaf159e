/*
 * Bunk bed sized from BUNK_MATTRESSES, not the MATTRESSES of other beds.
 */
import { BUNK_MATTRESSES, bunkBed } from "../beds";

export default bunkBed({
  id: "bed-bunk-90x190",
  name: "Bunk Bed 90×190",
  ...BUNK_MATTRESSES["90x190"],
});
