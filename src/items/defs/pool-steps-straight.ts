/*
 * Turns the straight entry in POOL_STEPS into a steps item.
 */
import { POOL_STEPS, poolSteps } from "../water";

export default poolSteps(POOL_STEPS["pool-steps-straight"]);
