/*
 * Storage bed whose size comes from the shared 120x200 mattress entry.
 */
import { MATTRESSES, storageBed } from "../beds";

export default storageBed({
  id: "bed-storage-120x200",
  name: "Storage Bed 120×200",
  ...MATTRESSES["120x200"],
});
