/*
 * Divan bed that takes its size from the shared 152x203 entry.
 */
import { divanBed, MATTRESSES } from "../beds";

export default divanBed({ id: "bed-152x203", name: "Bed 152×203", ...MATTRESSES["152x203"] });
