/*
 * Storage bed whose size comes from the shared 183x213 mattress entry.
 */
import { MATTRESSES, storageBed } from "../beds";

export default storageBed({
  id: "bed-storage-183x213",
  name: "Storage Bed 183×213",
  ...MATTRESSES["183x213"],
});
