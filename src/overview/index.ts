// The view from above: the overview that composes its camera controls, pointer and
// selection with its bars and menus, keyboard focus through them, the clearance overlay
// with door swings and cut-off rooms, the gaps round a piece and the walker's start.
export {
  type Clearance,
  createClearance,
  OVERLAY_LIFT,
  SELECTION_BLUE,
  WARNING_AMBER,
} from "./clearance";
export {
  CAMERA_KEYS,
  createOverviewControls,
  keyboardCameraStep,
  MAX_TILT,
  OverviewOrbitControls,
  overviewDistance,
  startTilt,
} from "./controls";
export { createGapLabels, GAP_SIDE_NAMES, type GapLabels } from "./gapLabels";
export { createGapTool, type GapTool } from "./gaps";
export { gradientLabel, gradientText } from "./levelSupport";
export { createOverview, type Overview, type OverviewOptions, type OverviewPose } from "./overview";
export { type OverviewPartFactories, overviewParts } from "./parts";
export { createPickMenu, type PickMenu } from "./pickMenu";
export { createOverviewPointer, type OverviewPointer } from "./pointer";
export { bucketedReach, reachableCells, unreachedRooms } from "./reach";
export { createItemSelection, createSelectionOutline, type ItemSelection } from "./selection";
export { overviewSubject } from "./subject";
export { createOverviewToolbar, type OverviewToolbar, type ToolbarCallbacks } from "./toolbar";
export { installToolbarFocus, TOOLBAR_GROUPS } from "./toolbarFocus";
export type { OverviewSubject, OverviewTools } from "./toolbarView";
export { createWalkerStart, type WalkerStart } from "./walkerStart";
