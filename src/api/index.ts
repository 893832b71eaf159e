// The script interface's shared pieces: the field checks that report every problem of data
// handed in from outside at once, the reading of place and move options by anchor, and a
// person's own items as data (checked, built, stored and registered again at start-up).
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
