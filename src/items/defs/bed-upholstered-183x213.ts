/*
 * Upholstered bed made by upholsteredBed around the shared 183x213 mattress entry.
 */
import { MATTRESSES, upholsteredBed } from "../beds";

export default upholsteredBed({
  id: "bed-upholstered-183x213",
  name: "Upholstered Bed 183×213",
  ...MATTRESSES["183x213"],
});
