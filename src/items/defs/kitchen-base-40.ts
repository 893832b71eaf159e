/*
 * Exports the 0.4 m wide cabinet that kitchenBaseCabinet makes.
 */
import { kitchenBaseCabinet } from "../kitchen";

export default kitchenBaseCabinet({ id: "kitchen-base-40", name: "Base Cabinet 40 cm", w: 0.4 });
