/*
 * Builds the larger round frame pool item from its FRAME_POOLS entry.
 */
import { FRAME_POOLS, framePool } from "../framePools";

export default framePool(FRAME_POOLS["pool-round-366x76"]);
