/*
 * Divan bed that takes its size from the shared 183x213 entry.
 */
import { divanBed, MATTRESSES } from "../beds";

export default divanBed({ id: "bed-183x213", name: "Bed 183×213", ...MATTRESSES["183x213"] });
