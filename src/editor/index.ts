// The plan editor's pieces: the plan drawing shared by the start menu, the editor and
// the drawing sheet; the layout editor (one per page, made with `createLayoutEditor`)
// with its canvas, inspector and unsaved draft; the AI prompt; the "Add your own
// layout" dialog; and the diagnostics list, verdict box and focus trap it shares with
// the layout editor.
export { type AddLayoutDialog, type AddLayoutOptions, createAddLayoutDialog } from "./addLayout";
export {
  createSideLengths,
  drawEditorCanvas,
  drawEditorOverlay,
  drawGrid,
  type EditorDrag,
  type EditorSelection,
  type EditorTool,
  type EditorView,
  hitTest,
  nearestWall,
  openingSpan,
  type RoomSide,
  roomSides,
} from "./canvas";
export {
  type AddLayoutOutcome,
  addOutcomeNotice,
  diagnosticRow,
  explainDiagnostic,
  renderDiagnostics,
  trapFocus,
  verdictBox,
} from "./diagnostics";
export { clearEditorDraft, type EditorDraft, loadEditorDraft, saveEditorDraft } from "./draft";
export {
  createLayoutEditor,
  type LayoutEditor,
  type OpenRequest,
  type PageLayoutEditor,
  type SavedLayout,
  type SaveLayout,
} from "./editor";
export { fitView, toolForKey, zoomView } from "./input";
export type { PlanStats, ViewBox } from "./planGeometry";
export { drawPlanView, type PlanViewOptions, planStats } from "./planView";
export { floorplanPrompt } from "./prompt";
