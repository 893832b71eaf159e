/*
 * Storage bed on the same 90x200 mattress entry as bed-single.
 */
import { MATTRESSES, storageBed } from "../beds";

export default storageBed({
  id: "bed-storage-90x200",
  name: "Storage Bed 90×200",
  ...MATTRESSES["90x200"],
});
