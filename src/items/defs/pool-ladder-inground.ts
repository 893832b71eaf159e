/*
 * Exports the in-ground pool ladder, made by a call without arguments.
 */
import { poolLadderInground } from "../water";

export default poolLadderInground();
