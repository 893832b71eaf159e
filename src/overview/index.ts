// The view from above: its bars and menus, keyboard focus through them, the clearance
// overlay with door swings and cut-off rooms, the gaps round a piece and the walker's start.
export { gradientLabel, gradientText } from "./levelSupport";
export { createPickMenu, type PickMenu } from "./pickMenu";
export { reachableCells, unreachedRooms } from "./reach";
export { createOverviewToolbar, type OverviewToolbar, type ToolbarCallbacks } from "./toolbar";
export { installToolbarFocus, TOOLBAR_GROUPS } from "./toolbarFocus";
export type { OverviewSubject, OverviewTools } from "./toolbarView";
