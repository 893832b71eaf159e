/*
 * Storage bed whose size comes from the shared 90x190 mattress entry.
 */
import { MATTRESSES, storageBed } from "../beds";

export default storageBed({
  id: "bed-storage-90x190",
  name: "Storage Bed 90×190",
  ...MATTRESSES["90x190"],
});
