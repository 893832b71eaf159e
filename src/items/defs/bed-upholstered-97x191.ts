/*
 * Upholstered bed made by upholsteredBed around the shared 97x191 mattress entry.
 */
import { MATTRESSES, upholsteredBed } from "../beds";

export default upholsteredBed({
  id: "bed-upholstered-97x191",
  name: "Upholstered Bed 97×191",
  ...MATTRESSES["97x191"],
});
