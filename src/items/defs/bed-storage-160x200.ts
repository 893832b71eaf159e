/*
 * Storage bed on the same 160x200 mattress entry as bed-double.
 */
import { MATTRESSES, storageBed } from "../beds";

export default storageBed({
  id: "bed-storage-160x200",
  name: "Storage Bed 160×200",
  ...MATTRESSES["160x200"],
});
