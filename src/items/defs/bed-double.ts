/*
 * Divan bed on the 160x200 mattress, though its id gives no size.
 */
import { divanBed, MATTRESSES } from "../beds";

export default divanBed({ id: "bed-double", name: "Bed 160×200", ...MATTRESSES["160x200"] });
