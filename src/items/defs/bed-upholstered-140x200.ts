/*
 * Upholstered bed made by upholsteredBed around the shared 140x200 mattress entry.
 */
import { MATTRESSES, upholsteredBed } from "../beds";

export default upholsteredBed({
  id: "bed-upholstered-140x200",
  name: "Upholstered Bed 140×200",
  ...MATTRESSES["140x200"],
});
