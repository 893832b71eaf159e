/*
 * Divan bed on the shared 140x200 mattress entry.
 */
import { divanBed, MATTRESSES } from "../beds";

export default divanBed({ id: "bed-140x200", name: "Bed 140×200", ...MATTRESSES["140x200"] });
