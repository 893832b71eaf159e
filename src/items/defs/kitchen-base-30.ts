/*
 * Exports the 0.3 m wide cabinet that kitchenBaseCabinet makes.
 */
import { kitchenBaseCabinet } from "../kitchen";

export default kitchenBaseCabinet({ id: "kitchen-base-30", name: "Base Cabinet 30 cm", w: 0.3 });
