/*
 * Turns the roman entry in POOL_STEPS into a steps item.
 */
import { POOL_STEPS, poolSteps } from "../poolSteps";

export default poolSteps(POOL_STEPS["pool-steps-roman"]);
