/*
 * Divan bed that takes its size from the shared 137x191 entry.
 */
import { divanBed, MATTRESSES } from "../beds";

export default divanBed({ id: "bed-137x191", name: "Bed 137×191", ...MATTRESSES["137x191"] });
