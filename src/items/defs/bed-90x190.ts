/*
 * Divan bed that takes its size from the shared 90x190 entry.
 */
import { divanBed, MATTRESSES } from "../beds";

export default divanBed({ id: "bed-90x190", name: "Bed 90×190", ...MATTRESSES["90x190"] });
