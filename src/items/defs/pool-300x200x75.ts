import { FRAME_POOLS, framePool } from "../water";

export default framePool(FRAME_POOLS["pool-300x200x75"]);
