/*
 * Storage bed whose size comes from the shared 152x203 mattress entry.
 */
import { MATTRESSES, storageBed } from "../beds";

export default storageBed({
  id: "bed-storage-152x203",
  name: "Storage Bed 152×203",
  ...MATTRESSES["152x203"],
});
