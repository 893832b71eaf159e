/*
 * Bunk bed on the 90x200 entry of the bunks' own table.
 */
import { BUNK_MATTRESSES, bunkBed } from "../beds";

export default bunkBed({
  id: "bed-bunk-90x200",
  name: "Bunk Bed 90×200",
  ...BUNK_MATTRESSES["90x200"],
});
