/*
 * Turns the entry named pond in PONDS into an item.
 */
import { PONDS, pond } from "../ponds";

export default pond(PONDS.pond);
