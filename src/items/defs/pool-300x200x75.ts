/*
 * Turns the matching FRAME_POOLS entry into a frame pool item.
 */
import { FRAME_POOLS, framePool } from "../framePools";

export default framePool(FRAME_POOLS["pool-300x200x75"]);
