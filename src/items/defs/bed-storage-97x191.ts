/*
 * Storage bed whose size comes from the shared 97x191 mattress entry.
 */
import { MATTRESSES, storageBed } from "../beds";

export default storageBed({
  id: "bed-storage-97x191",
  name: "Storage Bed 97×191",
  ...MATTRESSES["97x191"],
});
