// The layout editor's pieces: the plan drawing (`drawPlanView`, `planStats`) shared by
// the start menu, the editor and the drawing sheet.

export type { PlanStats, ViewBox } from "./planGeometry";
export { drawPlanView, type PlanViewOptions, planStats } from "./planView";
