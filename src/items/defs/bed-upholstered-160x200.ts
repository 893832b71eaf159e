/*
 * Upholstered bed on the same 160x200 mattress entry as bed-double.
 */
import { MATTRESSES, upholsteredBed } from "../beds";

export default upholsteredBed({
  id: "bed-upholstered-160x200",
  name: "Upholstered Bed 160×200",
  ...MATTRESSES["160x200"],
});
