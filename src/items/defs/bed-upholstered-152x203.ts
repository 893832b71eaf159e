/*
 * Upholstered bed made by upholsteredBed around the shared 152x203 mattress entry.
 */
import { MATTRESSES, upholsteredBed } from "../beds";

export default upholsteredBed({
  id: "bed-upholstered-152x203",
  name: "Upholstered Bed 152×203",
  ...MATTRESSES["152x203"],
});
