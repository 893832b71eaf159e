// Sizes the wall builder works with, in metres unless said otherwise.
export { MAX_POST_SPACING } from "../../plan/fences";

/** Boxes, runs and colliders shorter than this are not made. */
export const MIN_PIECE = 1e-6;
/** Window rails and stiles; a glazed leaf's border. */
export const WINDOW_FRAME_WIDTH = 0.05;
/** Window frame depth as a fraction of the wall thickness. */
export const WINDOW_FRAME_DEPTH = 0.35;
/** A window whose sill is higher than this gets a window board. */
export const WINDOW_BOARD_SILL = 0.15;
/** How far door frames and window boards stand out of each face. */
export const TRIM_PROUD = 0.018;
/** Door jambs and head. */
export const DOOR_FRAME_WIDTH = 0.07;
/** Posts between boards. */
export const BOARD_POST_WIDTH = 0.1;
/** How far those posts rise above the boards. */
export const BOARD_POST_RISE = 0.075;
/** A capped wall's cap, at most a third of the wall's height. */
export const CAP_HEIGHT = 0.06;
/** A leaf's full swing, in degrees. */
export const DOOR_OPEN_ANGLE = 95;
