// The view from above: the overview that composes its camera controls, pointer and
// selection with its bars and menus, keyboard focus through them, the clearance overlay
// with door swings and cut-off rooms, the gaps round a piece, the walker's start, the build
// tool with its garden-level picks, texts, previews and height labels, and the ground-cover
// tools (shape handles, sketch, cut and tile planning).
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
export {
  CAMERA_KEYS,
  createOverviewControls,
  keyboardCameraStep,
  MAX_TILT,
  OverviewOrbitControls,
  overviewDistance,
  startTilt,
} from "./controls";
export { type CutPlacer, type CutTool, createCutTool } from "./cut";
export { createGapLabels, GAP_SIDE_NAMES, type GapLabels } from "./gapLabels";
export { createGapTool, type GapTool } from "./gaps";
export * from "./levelGhost";
export * from "./levelLabels";
export * from "./levelSupport";
export { createOverview, type Overview, type OverviewOptions, type OverviewPose } from "./overview";
export { type OverviewPartFactories, overviewParts } from "./parts";
export { createPickMenu, type PickMenu } from "./pickMenu";
export { createOverviewPointer, type OverviewPointer } from "./pointer";
export { bucketedReach, reachableCells, unreachedRooms } from "./reach";
export { createItemSelection, createSelectionOutline, type ItemSelection } from "./selection";
export {
  createShapeHandles,
  type HandleHandler,
  type HandleSpot,
  resizeCursor,
  type ShapeHandles,
} from "./shapeHandles";
export { createSketchTool, type SketchPlacer, type SketchTool } from "./sketch";
export { overviewSubject } from "./subject";
export { createTilePlanDialog, type TilePlanDialog } from "./tilePlanDialog";
export { createTilePlanner, type PlannerPlacer, type TilePlanner } from "./tilePlanner";
export { countText, type TileChoice, type TileCount, tilingChoices } from "./tiling";
export { createOverviewToolbar, type OverviewToolbar, type ToolbarCallbacks } from "./toolbar";
export { installToolbarFocus, TOOLBAR_GROUPS } from "./toolbarFocus";
export type { OverviewSubject, OverviewTools } from "./toolbarView";
export { createWalkerStart, type WalkerStart } from "./walkerStart";
