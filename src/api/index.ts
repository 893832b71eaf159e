// The script interface's shared pieces: the field checks that report every problem of data
// handed in from outside at once, and the reading of place and move options by anchor.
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
