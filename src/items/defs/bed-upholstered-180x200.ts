/*
 * Upholstered bed made by upholsteredBed around the shared 180x200 mattress entry.
 */
import { MATTRESSES, upholsteredBed } from "../beds";

export default upholsteredBed({
  id: "bed-upholstered-180x200",
  name: "Upholstered Bed 180×200",
  ...MATTRESSES["180x200"],
});
