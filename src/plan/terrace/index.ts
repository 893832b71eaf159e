// Garden levels as the rest of the system reads them: their outline, ground and holes, the
// wall, steps and railing types, and what the 3D world builds of them. Code within this
// folder imports the module it needs directly.

export { terraceColliders } from "./colliders";
export { type FlightLayout, terraceFlights } from "./flights";
export {
  groundHeightField,
  groundHoles,
  terraceBanks,
  terraceGroundHoles,
  terraceLabelPoint,
} from "./ground";
export {
  highSideNormal,
  sideWall,
  sideWallWidth,
  terraceRailing,
  terraceWallWidth,
} from "./kinds";
export { type WallPiece, wallLayouts } from "./masonry";
export {
  bankTypes,
  type RetainingWallType,
  retainingWallTypes,
  stepsType,
  stepsVariant,
  TREAD_DEPTH,
  variantTones,
} from "./model";
export { terraceOutline } from "./outline";
export { railingPartQuad, railingParts, railingRuns } from "./railings";
export { outdoorRoomOf, terraceSurface, terraceWallQuads } from "./sides";
export { levelTerraces, terraceBase } from "./stacking";
export { type EdgeRecord, FOOTING_DEPTH } from "./stones";
