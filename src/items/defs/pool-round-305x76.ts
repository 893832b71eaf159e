/*
 * Builds this round frame pool item from its FRAME_POOLS entry.
 */
import { FRAME_POOLS, framePool } from "../framePools";

export default framePool(FRAME_POOLS["pool-round-305x76"]);
