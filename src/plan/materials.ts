// The material names a plan may give its room floors and house walls, in the order
// they are offered. The house palette paints them; plan checks and edits accept them.
export const ROOM_FLOORS: readonly string[] = Object.freeze([
  "oak",
  "tile",
  "screed",
  "concrete",
  "brick",
  "decking",
  "paving",
  "gravel",
  "lawn",
]);

export const HOUSE_WALL_MATERIALS: readonly string[] = Object.freeze([
  "plaster",
  "brick",
  "timber",
  "concrete",
]);
