/*
 * Builds this frame pool item from its entry in FRAME_POOLS.
 */
import { FRAME_POOLS, framePool } from "../framePools";

export default framePool(FRAME_POOLS["pool-400x200x100"]);
