/*
 * Exports the item that gardenBridge returns, called once when the module loads.
 */
import { gardenBridge } from "../water";

export default gardenBridge();
