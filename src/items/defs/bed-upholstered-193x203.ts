/*
 * Upholstered bed made by upholsteredBed around the shared 193x203 mattress entry.
 */
import { MATTRESSES, upholsteredBed } from "../beds";

export default upholsteredBed({
  id: "bed-upholstered-193x203",
  name: "Upholstered Bed 193×203",
  ...MATTRESSES["193x203"],
});
