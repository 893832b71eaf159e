/*
 * Turns the white deep-end entry in POOLS into an item.
 */
import { inGroundPool, POOLS } from "../ponds";

export default inGroundPool(POOLS["pool-inground-white-deep-end"]);
