/*
 * Turns the mosaic deep-end entry in POOLS into an item.
 */
import { inGroundPool, POOLS } from "../ponds";

export default inGroundPool(POOLS["pool-inground-mosaic-deep-end"]);
