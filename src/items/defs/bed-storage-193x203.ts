/*
 * Storage bed whose size comes from the shared 193x203 mattress entry.
 */
import { MATTRESSES, storageBed } from "../beds";

export default storageBed({
  id: "bed-storage-193x203",
  name: "Storage Bed 193×203",
  ...MATTRESSES["193x203"],
});
