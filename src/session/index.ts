// The house session around one open plan, with its HUD, side panels and the page-wide controls.

export { createCapturesPanel } from "./capturesPanel";
export { type CatalogPanel, createCatalogPanel } from "./catalogPanel";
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
export { createInventory, forgetThumbnail, type Inventory, itemCard } from "./inventory";
export { type KeyAction, routeKey } from "./keys";
export { type PendingArm, pendingArm } from "./pendingArm";
export { createResizePanel, type ResizePanel } from "./resizePanel";
export { type HouseSession, openHouse, type SessionOptions } from "./session";
export { createMenuSpin, type PreviewStage } from "./spin";
export { currentWallSwatch, doorCatalog, wallCatalog, wallGroupTitle } from "./wallCards";
