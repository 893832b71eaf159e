/*
 * Upholstered bed made by upholsteredBed around the shared 90x190 mattress entry.
 */
import { MATTRESSES, upholsteredBed } from "../beds";

export default upholsteredBed({
  id: "bed-upholstered-90x190",
  name: "Upholstered Bed 90×190",
  ...MATTRESSES["90x190"],
});
