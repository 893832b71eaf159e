/*
 * Divan bed on the shared 180x200 mattress entry.
 */
import { divanBed, MATTRESSES } from "../beds";

export default divanBed({ id: "bed-180x200", name: "Bed 180×200", ...MATTRESSES["180x200"] });
