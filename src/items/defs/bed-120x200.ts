/*
 * Divan bed on the shared 120x200 mattress entry.
 */
import { divanBed, MATTRESSES } from "../beds";

export default divanBed({ id: "bed-120x200", name: "Bed 120×200", ...MATTRESSES["120x200"] });
