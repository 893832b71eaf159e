/*
 * Upholstered bed made by upholsteredBed around the shared 120x200 mattress entry.
 */
import { MATTRESSES, upholsteredBed } from "../beds";

export default upholsteredBed({
  id: "bed-upholstered-120x200",
  name: "Upholstered Bed 120×200",
  ...MATTRESSES["120x200"],
});
