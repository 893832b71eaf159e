/*
 * Exports the 0.8 m wide cabinet that kitchenBaseCabinet makes.
 */
import { kitchenBaseCabinet } from "../kitchen";

export default kitchenBaseCabinet({ id: "kitchen-base-80", name: "Base Cabinet 80 cm", w: 0.8 });
