/*
 * Exports the 0.6 m wide cabinet that kitchenBaseCabinet makes.
 */
import { kitchenBaseCabinet } from "../kitchen";

export default kitchenBaseCabinet({ id: "kitchen-base-60", name: "Base Cabinet 60 cm", w: 0.6 });
