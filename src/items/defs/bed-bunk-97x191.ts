/*
 * Bunk bed on the 97x191 entry of the bunks' own table.
 */
import { BUNK_MATTRESSES, bunkBed } from "../beds";

export default bunkBed({
  id: "bed-bunk-97x191",
  name: "Bunk Bed 97×191",
  ...BUNK_MATTRESSES["97x191"],
});
