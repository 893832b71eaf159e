/*
 * Divan bed on the shared 193x203 mattress entry.
 */
import { divanBed, MATTRESSES } from "../beds";

export default divanBed({ id: "bed-193x203", name: "Bed 193×203", ...MATTRESSES["193x203"] });
