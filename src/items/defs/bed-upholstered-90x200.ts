/*
 * Upholstered bed on the same 90x200 mattress entry as bed-single.
 */
import { MATTRESSES, upholsteredBed } from "../beds";

export default upholsteredBed({
  id: "bed-upholstered-90x200",
  name: "Upholstered Bed 90×200",
  ...MATTRESSES["90x200"],
});
