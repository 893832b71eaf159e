/*
 * Exports the marginal iris item, made by a call without arguments.
 */
import { marginalIris } from "../water";

export default marginalIris();
