/*
 * Upholstered bed made by upholsteredBed around the shared 137x191 mattress entry.
 */
import { MATTRESSES, upholsteredBed } from "../beds";

export default upholsteredBed({
  id: "bed-upholstered-137x191",
  name: "Upholstered Bed 137×191",
  ...MATTRESSES["137x191"],
});
