/*
 * Storage bed whose size comes from the shared 180x200 mattress entry.
 */
import { MATTRESSES, storageBed } from "../beds";

export default storageBed({
  id: "bed-storage-180x200",
  name: "Storage Bed 180×200",
  ...MATTRESSES["180x200"],
});
