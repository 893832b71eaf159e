/*
 * Storage bed whose size comes from the shared 137x191 mattress entry.
 */
import { MATTRESSES, storageBed } from "../beds";

export default storageBed({
  id: "bed-storage-137x191",
  name: "Storage Bed 137×191",
  ...MATTRESSES["137x191"],
});
