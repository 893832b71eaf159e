/*
 * Divan bed on the 90x200 mattress, though its id gives no size.
 */
import { divanBed, MATTRESSES } from "../beds";

export default divanBed({ id: "bed-single", name: "Bed 90×200", ...MATTRESSES["90x200"] });
