/*
 * Turns the light blue deep-end entry in POOLS into an item.
 */
import { inGroundPool, POOLS } from "../ponds";

export default inGroundPool(POOLS["pool-inground-light-blue-deep-end"]);
