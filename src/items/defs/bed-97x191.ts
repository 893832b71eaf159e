/*
 * Divan bed on the shared 97x191 mattress entry.
 */
import { divanBed, MATTRESSES } from "../beds";

export default divanBed({ id: "bed-97x191", name: "Bed 97×191", ...MATTRESSES["97x191"] });
