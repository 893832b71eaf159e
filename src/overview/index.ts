// The view from above: its bars and menus, keyboard focus through them, the clearance
// overlay with door swings and cut-off rooms, the gaps round a piece, the walker's start,
// and the build tool with its garden-level picks, texts, previews and height labels.

export * from "./buildLabel";
export * from "./buildOutline";
export * from "./buildTool";
export {
  type Clearance,
  createClearance,
  OVERLAY_LIFT,
  SELECTION_BLUE,
  WARNING_AMBER,
} from "./clearance";
export { createGapLabels, GAP_SIDE_NAMES, type GapLabels } from "./gapLabels";
export { createGapTool, type GapTool } from "./gaps";
export * from "./levelGhost";
export * from "./levelLabels";
export * from "./levelSupport";
export { createPickMenu, type PickMenu } from "./pickMenu";
export { bucketedReach, reachableCells, unreachedRooms } from "./reach";
export { createOverviewToolbar, type OverviewToolbar, type ToolbarCallbacks } from "./toolbar";
export { installToolbarFocus, TOOLBAR_GROUPS } from "./toolbarFocus";
export type { OverviewSubject, OverviewTools } from "./toolbarView";
export { createWalkerStart, type WalkerStart } from "./walkerStart";
