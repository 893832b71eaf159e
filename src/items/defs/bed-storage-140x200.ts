/*
 * Storage bed whose size comes from the shared 140x200 mattress entry.
 */
import { MATTRESSES, storageBed } from "../beds";

export default storageBed({
  id: "bed-storage-140x200",
  name: "Storage Bed 140×200",
  ...MATTRESSES["140x200"],
});
