import { FRAME_POOLS, framePool } from "../water";

export default framePool(FRAME_POOLS["pool-round-305x76"]);
