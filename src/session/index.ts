// The house session around one open plan, with its HUD and the page-wide controls.
export {
  controlsList,
  isTypingTarget,
  lockPointer,
  onPointerLockRefused,
  overviewControlsTable,
  shortcutLabel,
  walkControlsTable,
} from "./controls";
export { createHints, createHud, type Hints, type Hud } from "./hud";
export { type KeyAction, routeKey } from "./keys";
export { type PendingArm, pendingArm } from "./pendingArm";
export { type HouseSession, openHouse, type SessionOptions } from "./session";
export { createMenuSpin, type PreviewStage } from "./spin";
