// The prompt a person pastes into an AI chat so that it answers with a floorplan in our
// format: the format taught in full, with the wall, retaining-wall and bank catalogs
// filled in so that the keys and sizes it uses are real. Made once; the catalogs are
// fixed for a build.
import { bankTypes, type RetainingWallType, retainingWallTypes } from "../plan/terrace";
import { type WallType, wallTypes } from "../plan/wallTypes";

/** The catalogs the prompt lists; tests hand in small ones. */
export interface PromptCatalog {
  /**
   * House and garden types come in one list; houseWallLine and gardenWallLines each pick their own
   * group from it, so the order within a group is the order in the prompt.
   */
  wallTypes: readonly WallType[];
  /**
   * The fixed text calls block the default wall and the garden example uses it, whatever is handed
   * in here. A catalog without that key would leave the prompt naming a wall it does not list.
   */
  retainingWallTypes: readonly RetainingWallType[];
  /**
   * Banks share the type of the retaining walls but need their bank number set, as bankLines
   * prints it straight into the slope. The fixed text also names bank-lawn and bank-planted.
   */
  bankTypes: readonly RetainingWallType[];
}

/** The greatest drop a retaining wall holds when its type names none. */
const DEFAULT_HOLDS = 3;

/**
 * Keys alone, since a house wall sets no size: a catalog with plaster and brick gives "plaster,
 * brick." and one without house types gives just the full stop.
 */
export function houseWallLine(types: readonly WallType[]): string {
  return `${types
    .filter((t) => t.group === "house")
    .map((t) => t.key)
    .join(", ")}.`;
}

/**
 * Height comes before thickness, the order that the sentence above the list in wallTypesSection
 * announces; change one and the other must follow. Numbers print in their shortest form, so a
 * hedge of 1.5 by 0.5 reads "- hedge: Hedge, 1.5 × 0.5" and a height of 1 stays "1".
 */
export function gardenWallLines(types: readonly WallType[]): string[] {
  return types
    .filter((t) => t.group === "garden")
    .map((t) => `- ${t.key}: ${t.name}, ${t.height} × ${t.thickness}`);
}

/**
 * The parts follow the order given in brackets above the list in gardenLevelsSection: key, name,
 * thickness, greatest drop, colours. That text also says the first colour is the default, so the
 * variants must keep their catalog order.
 */
export function retainingWallLines(types: readonly RetainingWallType[]): string[] {
  // The fallback applies only when holds is missing, so a kerb with 0.17 prints 0.17 and a type
  // without the field prints 3.
  return types.map(
    (t) =>
      `- ${t.key}: ${t.name}, ${t.thickness} thick, holds up to ${t.holds ?? DEFAULT_HOLDS} m; ${t.variants.map((v) => v.key).join(", ")}`,
  );
}

/**
 * The bank number is the metres run out for one metre of height, and it fills both places in the
 * line. With 3, the slope reads 1:3 and a level 0.45 m high needs 3 × 0.45 = 1.35 m, the figure
 * that gardenLevelsSection quotes.
 */
export function bankLines(types: readonly RetainingWallType[]): string[] {
  // Only the first variant is named, unlike the walls' full colour list; a bank without variants
  // ends its line after the semicolon.
  return types.map(
    (t) =>
      `- ${t.key}: ${t.name}, a slope of 1:${t.bank} instead of a wall, ${t.bank} times the level's height wide; ${t.variants[0]?.key ?? ""}`,
  );
}

/** The first worked example: one room with a door and a window. */
export const STUDIO_EXAMPLE = `{
  "schema": "calvenhurst/floorplan@1",
  "name": "Studio",
  "levels": [
    {
      "id": "ground",
      "name": "Ground floor",
      "floorY": 0,
      "ceilingHeight": 2.6,
      "defaultWallThickness": 0.3,
      "expectedFloorArea": 20,
      "spawn": { "position": [2.5, 2], "heading": 0 },
      "rooms": [
        {
          "id": "studio",
          "name": "Studio",
          "floor": "oak",
          "ceiling": true,
          "polygon": [[0, 0], [5, 0], [5, 4], [0, 4]]
        }
      ],
      "walls": [
        { "id": "w-north", "a": [-0.15, -0.15], "b": [5.15, -0.15] },
        { "id": "w-east", "a": [5.15, -0.15], "b": [5.15, 4.15] },
        { "id": "w-south", "a": [5.15, 4.15], "b": [-0.15, 4.15] },
        { "id": "w-west", "a": [-0.15, 4.15], "b": [-0.15, -0.15] }
      ],
      "doors": [
        {
          "id": "door-front",
          "wall": "w-south",
          "center": 2.65,
          "width": 0.93,
          "height": 2.1,
          "hinge": "near",
          "swingToward": [2.5, 3],
          "kind": "swing",
          "material": "frontdoor"
        }
      ],
      "windows": [
        { "id": "win-north", "wall": "w-north", "center": 2.65, "width": 1.2, "sill": 0.9, "height": 1.2 }
      ]
    }
  ]
}`;

/** The second worked example: a fenced garden with a free wall and a raised level. */
export const GARDEN_EXAMPLE = `{
  "schema": "calvenhurst/floorplan@1",
  "name": "Back garden",
  "levels": [
    {
      "id": "garden",
      "name": "Garden",
      "floorY": 0,
      "ceilingHeight": 2.6,
      "defaultWallThickness": 0.1,
      "expectedFloorArea": 80,
      "spawn": { "position": [1, 6], "heading": 90 },
      "rooms": [
        {
          "id": "garden",
          "name": "Garden",
          "floor": "lawn",
          "ceiling": false,
          "outdoor": true,
          "polygon": [[0, 0], [10, 0], [10, 8], [0, 8]]
        }
      ],
      "walls": [
        { "id": "f-north", "a": [-0.025, -0.025], "b": [10.025, -0.025], "thickness": 0.05, "height": 1.8, "material": "fence-composite" },
        { "id": "f-east", "a": [10.025, -0.025], "b": [10.025, 8.025], "thickness": 0.05, "height": 1.8, "material": "fence-composite" },
        { "id": "f-south", "a": [10.025, 8.025], "b": [-0.025, 8.025], "thickness": 0.05, "height": 1.8, "material": "fence-composite" },
        { "id": "f-west", "a": [-0.025, 8.025], "b": [-0.025, -0.025], "thickness": 0.05, "height": 1.8, "material": "fence-composite" },
        { "id": "gabion", "a": [6, 6.5], "b": [9, 6.5], "thickness": 0.3, "height": 1, "material": "gabion" }
      ],
      "terraces": [
        {
          "id": "level-1",
          "polygon": [[2.5, 1], [5.5, 1], [5.5, 4], [2.5, 4]],
          "height": 0.45,
          "wall": "block",
          "steps": [{ "id": "steps-1", "edge": 3, "at": 1, "width": 1 }]
        }
      ]
    }
  ]
}`;

/** The whole prompt for a catalog, ending with a line break. */
export function buildFloorplanPrompt(catalog: PromptCatalog): string {
  // Sections carry no line breaks at their ends: the join puts one blank line between them, and
  // the final break is added outside it. The sentences before the examples repeat their measures
  // by hand, so they change together. In the studio, the walls' centre lines lie 0.15 m outside
  // the room, half of 0.3, which puts their inside faces on its polygon; the south wall is 5.3 m
  // long, so a door centred at 2.65 is in its middle.
  return `${[
    opening(),
    unitsSection(),
    documentSection(),
    materialsSection(),
    wallTypesSection(catalog.wallTypes),
    gardenLevelsSection(catalog),
    rulesSection(),
    `## Example 1: a studio\n\nOne room 5 m by 4 m inside four walls 0.3 m thick, a front door in the middle of the south wall opening into the room, and a window opposite.\n\n${STUDIO_EXAMPLE}`,
    `## Example 2: a garden\n\nA lawn 10 m by 8 m fenced on all four sides, a free-standing gabion wall, and a raised terrace 3 m by 3 m and 0.45 m high, walled in concrete block, with one flight of steps 1 m wide on its fourth side.\n\n${GARDEN_EXAMPLE}`,
    closing(),
  ].join("\n\n")}\n`;
}

/**
 * The only section without a heading. The test looks for "JSON" and "no code fence" ahead of the
 * first heading, so the order to answer with the bare document has to stay here.
 */
function opening(): string {
  return [
    "You are transcribing a room, a whole floor or a garden into a JSON floorplan for Tolmaris, an app that builds the plan at true scale in 3D and lets someone walk through it.",
    "Answer with the JSON document only: no commentary before or after it, no code fence, no explanation. Your whole reply is pasted into the app as it stands.",
  ].join("\n\n");
}

/**
 * Later sections build on these axes: a heading of 0 looking up the page, north as −Z and the
 * turning order of garden levels hold only while z grows down the page. drawPlanView puts z on the
 * page the same way.
 */
function unitsSection(): string {
  return `## Units and axes

- Every length is in metres: never centimetres, millimetres or feet.
- Positions are [x, z] pairs on the floor plane, not [x, y].
- +Y is up; heights are measured from the level's floorY.
- Angles are in degrees.
- Any origin works; the simplest is the bottom-left corner of the drawing at [0, 0], with x growing to the right and z growing down the page, as on a plan drawing.`;
}

/**
 * The blocks in braces are outlines with notes and ellipses, not JSON that parses; the complete
 * documents are the two examples. They also have bare brace lines, which is why the test begins
 * its search at an example's heading.
 */
function documentSection(): string {
  // Two of the rules in numbers, from the studio example. A door with center 2.65 and width 0.93
  // has its near edge at 2.65 − 0.465 = 2.185 m from a. If one corner were typed as 5.2 instead of
  // 5, the room would measure 20.4 m² against the expected 20, which is 2 % off and past the 1 %
  // limit.
  return `## The document

The top level:

{
  "schema": "calvenhurst/floorplan@1",   required, exactly this id
  "name": "…",                           required, what the plan is called
  "source": "…",                         optional, where it came from
  "levels": [ … ]                        required, at least one level
}

A level:

{
  "id": "ground",                        unique among the levels
  "name": "Ground floor",
  "floorY": 0,                           height of this floor
  "ceilingHeight": 2.6,
  "defaultWallThickness": 0.1,           for walls without a thickness of their own
  "expectedFloorArea": 20,               strongly recommended: the sum of the room areas
  "spawn": { "position": [x, z], "heading": 0 },
  "rooms": [ … ],                        required, at least one room
  "walls": [ … ],                        required
  "doors": [ … ], "windows": [ … ], "stairs": [ … ], "terraces": [ … ]   optional
}

- spawn is where the walk starts; heading is degrees clockwise from −Z (0 looks up the page, 90 to the right). The start should lie inside a room.
- expectedFloorArea matters: the app adds up the room polygons it built and warns when the sum is more than 1 % off, which catches a mistyped coordinate.

A room:

{
  "id": "living",
  "name": "Living room",
  "floor": "oak",                        a material key (below)
  "ceiling": true,                       false for a cupboard open to the roof or a void
  "outdoor": true,                       optional: only for a yard, terrace or garden
  "polygon": [[x, z], …]                 at least 3 points, the inside faces of its walls
}

- Yards: an outdoor room has no ceiling, is floored with lawn, paving, gravel or decking, and is enclosed by garden walls of the garden types listed below, at their type's height and thickness. A fence that meets the house ends exactly on the house wall's centre line, so that the yard is a closed ring of walls. A yard without walls around it is lost at the first edit. A garden wall may also stand free. Draw only straight edges: curved paths, patios, lawns and beds are drawn in the app afterwards as ground cover.
- Polygons may be concave (an L-shaped room is one room) but must not cross themselves. A room written clockwise is reversed by the app, which says so. A garden level's winding is not reversed (see Garden levels).

A wall:

{
  "id": "w-north",
  "a": [x, z], "b": [x, z],              its centre line
  "thickness": 0.3,                      optional, default the level's
  "height": 1.8,                         optional, default the ceiling height
  "material": "brick"                    optional, a wall type (below)
}

- A wall is centred on its a–b line. Every room gets a full ring of walls whose centre lines meet at the same points. Corners and T-junctions are built by the app, so never lengthen a wall past the point where it meets another.

A door:

{
  "id": "door-1",
  "wall": "w-south",                     required, an existing wall's id
  "center": 2.4,                         metres from the wall's a to the door's middle
  "width": 0.83,
  "height": 2.1,
  "hinge": "near",                       near: the end nearer a; far: the other end
  "swingToward": [x, z],                 any point on the side the door opens to
  "kind": "swing",                       swing (default), slide, opening or double
  "material": "door"
}

- Prefer center and swingToward: the app turns them into at (the door's near edge) and swing (positive or negative against the wall's normal, which depends on the order of a and b). A door opening the wrong way is still a valid door, so the app cannot catch it: give swingToward with care. The point should not lie on the wall's own line.
- kind opening is a cased doorway without a leaf; it never blocks.

A window:

{
  "id": "win-1",
  "wall": "w-north",
  "center": 2.4,                         or "at": the near edge, metres from a
  "width": 1.2,
  "sill": 0.9,
  "height": 1.2
}

- sill plus height stays within the ceiling height, or within the wall's own height when that is lower.

A stair:

{
  "id": "stair",
  "kind": "straight",                    straight or quarter-turn
  "footprint": [[minX, minZ], [maxX, maxZ]],
  "rise": 2.9,                           total height it climbs
  "treads": 16,
  "ascend": "north",                     the direction going up: north is −Z, south +Z, east +X, west −X
  "turn": "cw",                          cw or ccw, quarter-turn only
  "material": "timber"
}`;
}

/**
 * These keys are written out by hand and do not come from the catalog, so a new floor or door
 * material has to be added here as well. The examples draw on the same lists with oak, lawn and
 * frontdoor.
 */
function materialsSection(): string {
  return `## Material keys

- The keys: plaster, ceiling, screed, oak, tile, concrete, brick, glass, frame, door, frontdoor and timber.
- For a yard's ground: lawn, paving, gravel and decking.
- A wall's material is a wall type (next section).
- Any other key falls back to plaster, with a warning.`;
}

/**
 * Joins twice: the garden lines with single breaks to keep them one list, then all parts with
 * blank lines between. Wall types reach the prompt through this section alone, so a new garden
 * type adds one line and nothing else changes.
 */
function wallTypesSection(types: readonly WallType[]): string {
  return [
    "## Wall types",
    "A wall's material is one of these keys; none means plaster.",
    "House walls set only the finish; the wall keeps the building's height and thickness:",
    houseWallLine(types),
    "Garden walls and fences are each built as what they are. Each line gives its usual height × thickness in metres; use them unless the description says otherwise:",
    gardenWallLines(types).join("\n"),
  ].join("\n\n");
}

/**
 * Takes the whole catalog because it ends with two lists, the retaining walls and the banks. The
 * rest is fixed text whose limits are typed in, among them the 3 m greatest height, which does not
 * follow DEFAULT_HOLDS.
 */
function gardenLevelsSection(catalog: PromptCatalog): string {
  // The quoted figures all belong to a level 0.45 m high: 0.45 / 0.15 is 3 risers, and all but the
  // last reach 0.35 m, giving 0.70 m; a ramp at 12 gives 0.45 × 12 = 5.40 m. The garden example
  // keeps the turning rule: its sides sum to −3 + 16.5 + 12 − 7.5 = 18, which is positive. Its
  // edge 3 runs from the last point back to point 0 and is 3 m long, so steps at 1 with width 1
  // fill the middle third.
  return `## Garden levels

Each raised or sunk part of a yard is one entry of the level's terraces; the app builds its retaining wall and steps from it.

{
  "id": "level-1",
  "polygon": [[x, z], …],                at least 3 points, straight sides
  "height": 0.45,                        metres above floorY, negative when sunk, never 0
  "wall": "block",                       optional, default block
  "finish": "grey",                      optional, default the wall's first colour
  "railing": "bars",                     optional: bars, glass or timber
  "sides": [{ "edge": 1, "wall": "sleeper" }],   optional, sides in a wall of their own
  "steps": [{ "id": "steps-1", "edge": 2, "at": 1, "width": 1 }]   optional
}

- The polygon is the line where the ground changes height, and it lies wholly inside one yard. The retaining wall stands on the high side: just inside a raised level, just outside a sunk one. So a raised level is more than twice its wall's thickness across, and a sunk one stays a wall's thickness clear of the fence.
- Its points run counter-clockwise in the app's sense: the same turning order as [[0, 0], [1, 0], [1, 1], [0, 1]], which looks clockwise on a page where z grows down. The sum of x1 × z2 − x2 × z1 over its sides is positive. It is not reversed for you, because steps are counted by its sides.
- height is measured from floorY, at most 3 m either way; a level standing wholly on another measures from that level's top.
- Steps: edge i is the side from point i to point i + 1 (the last back to point 0); at is the metres from point i to the steps' near edge; width is at least 0.6 m and within the side. Steps stand on the low side, against the wall. Their risers are worked out from the height at about 0.15 m each, reaching 0.35 m out per riser but the last (0.70 m for a 0.45 m level), and they need 0.75 m of free ground before their foot, clear of fences, the house, other levels and steps.
- A level of 0.17 m or less is one step up and takes no steps.
- A ramp instead of steps: give the steps entry "ramp" with the gradient as one in n, from 6 to 30 (20 is gentle, 12 usual, 8 only over one kerb-high step). It reaches height × n out (5.40 m for 0.45 m at 12) and needs 1.20 m of free ground before its foot. A ramp may go on a level one step high.
- Levels may touch side by side or stand wholly on another, never partly over another.
- A railing stands 1 m high on the retaining wall where the drop is more than one step, with a gap at each flight; most rules want one past a 1 m drop. It needs a wall at least as thick as its posts, so never on kerb or edging.
- A bank instead of a wall (bank-lawn or bank-planted): the ground slopes evenly from the polygon up to the level's top over height × gradient (1.35 m for 0.45 m at 1:3). A raised level is then more than twice that across, and a sunk one that far clear of the fence. A bank is walked up and takes no steps, ramp or railing.
- A side in its own wall: a sides entry with edge, wall and an optional finish; the other sides take the level's. Each wall must hold the drop on its side.
- Curved levels are drawn in the app afterwards; write straight sides here.

Retaining walls, for a terrace's wall (key: name, thickness in metres, the greatest drop it holds, then its colours, the first the default):

${retainingWallLines(catalog.retainingWallTypes).join("\n")}

Banks:

${bankLines(catalog.bankTypes).join("\n")}`;
}

/**
 * Repeats limits stated in the sections above, so a changed limit has to be changed in both
 * places.
 */
function rulesSection(): string {
  // Rules 2 and 4 by the studio example: the door runs from 2.185 to 3.115 m on a wall of 5.3 m,
  // and the window's top is at 0.9 + 1.2 = 2.1 m under a ceiling of 2.6 m.
  return `## The rules broken most often

1. Ids are unique within their level, and every door or window names an existing wall.
2. at or center places the whole opening inside its wall.
3. No two openings on one wall overlap.
4. No opening is taller than the ceiling or than its wall's own height.
5. No wall has zero length.
6. Numbers are written as numbers, not strings.
7. Sizes are realistic: an interior door about 0.83 m wide and 2.0 to 2.1 m tall, a front door a little wider, a ceiling 2.4 to 2.7 m, interior walls 0.07 to 0.12 m thick, exterior walls 0.2 to 0.4 m, garden walls at their type's size.
8. A terrace's polygon runs counter-clockwise, and its steps' edge is counted from point 0.`;
}

/**
 * Must stay last, because it speaks of a description that follows the prompt. A new section goes
 * before it, and the test pins its final sentence as the end of the whole text.
 */
function closing(): string {
  return `## Your task

Transcribe the room, floor or garden described after this prompt. Estimate any measurement that is not given, without remarking on it. The JSON document is your whole reply.`;
}

/**
 * Runs while the module loads, so the constants it reaches, DEFAULT_HOLDS and both examples, must
 * be defined above this line; the section functions are hoisted and may stand anywhere. A catalog
 * changed after loading would not show in this string.
 */
export const floorplanPrompt: string = buildFloorplanPrompt({
  wallTypes,
  retainingWallTypes,
  bankTypes,
});
