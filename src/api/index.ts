// The script interface `tolmaris` (`installScriptInterface` with a `ScriptContext`): its
// guard and replies, the items and plan calls, the room, camera and measure calls over the
// open session's `ScriptScene`; the field checks that report every problem of data handed in
// from outside at once; and a person's own items as data (checked, built, stored and
// registered again at start-up).
export {
  checkChoice,
  checkKnownKeys,
  checkNumber,
  checkNumbers,
  checkObject,
  checkRecord,
  checkText,
  fieldMessage,
  type MovedPiece,
  type NumberBounds,
  ownField,
  type PlacementOptions,
  type PlacementScene,
  parsePlacementOptions,
  parseShapeOption,
  placementForAnchor,
  showValue,
  sizeAsScale,
} from "./checks";
export {
  type ItemDefinition,
  type ItemPart,
  loadStoredItems,
  manifestFromDefinition,
  registerStoredItems,
  removeStoredItem,
  storeItemDefinition,
  validateItemDefinition,
} from "./itemDefinitions";
export { okReply, type Reply, refuseReply, rejectReply } from "./replies";
export { instanceRecord } from "./roomCalls";
export { type PieceEdits, type ScriptScene, sceneOfSession } from "./scene";
export {
  createScriptInterface,
  emptyScriptContext,
  type ItemSummary,
  installScriptInterface,
  itemSummary,
  type ScriptApi,
  type ScriptContext,
  type ScriptInterface,
} from "./scriptInterface";
