// Page the drawing-sheet browser tests load: the sample house with a raised garden level,
// furnished through the room contents, and a wide studio without a garden; a button opens
// the drawing sheet on the first, and the tests open either through `sheetPage.open`.
import { Group, PerspectiveCamera } from "three";
import { itemById } from "../../src/items/registry";
import type { Floorplan } from "../../src/plan/floorplan";
import type { Placement } from "../../src/plan/geometry";
import { sampleHouse } from "../../src/plan/shipped/sampleHouse";
import { RoomContents } from "../../src/room/contents";
import {
  createDrawingSheet,
  type DrawingRequest,
  sessionDrawingRequest,
} from "../../src/sheet/dialog";
import { buildSheetModel } from "../../src/sheet/model";
import { drawSheet, placeLabels } from "../../src/sheet/render";
import { CollisionWorld } from "../../src/world/collision";
import { buildHouse } from "../../src/world/house";

/**
 * Keys the `requests` record below, which must hold a furnished request for each name listed here.
 */
type Design = "house" | "wide" | "tight";

export interface SheetPage {
  open(design: Design): void;
  close(): void;
  /** The view box the drawing shows now. */
  viewBox(): string;
  /** Frames run so far: key panning moves the view once per frame. */
  frames: number;
  /** Milliseconds of the model, the drawing and the label pass of the house with n pieces. */
  timeSheet(pieces: number): { pieces: number; model: number; draw: number; labels: number };
}

/**
 * Optional because the page sets it on its last line: a test has to wait until it is there before
 * calling it.
 */
declare global {
  interface Window {
    sheetPage?: SheetPage;
  }
}

/** The sample house with a raised patio in its garden, steps down from it, and a kerbed bed. */
function gardenHouse(): Floorplan {
  // Works on a deep copy, because `sampleHouse` is a shared module object and this function runs
  // again on each `timeSheet` call. Writing the terraces into the original would change the house
  // for everything else that imports it.
  const plan = structuredClone(sampleHouse);
  const level = plan.levels[0];
  if (!level) throw new Error("[lab] the sample house has no level");
  // The garden lies at negative z. The patio measures 4 × 3 m and the bed 2.4 × 1.3 m; the parasol
  // and the bench in HOUSE_PIECES stand inside these two outlines, so moving a polygon also
  // changes what those pieces stand on.
  level.terraces = [
    {
      id: "patio",
      polygon: [
        [0.4, -4.6],
        [4.4, -4.6],
        [4.4, -1.6],
        [0.4, -1.6],
      ],
      height: 0.45,
      wall: "block",
      finish: "grey",
      steps: [{ id: "patio-steps", edge: 1, at: 0.9, width: 1.2 }],
    },
    {
      id: "bed",
      polygon: [
        [6.2, -4.7],
        [8.6, -4.7],
        [8.6, -3.4],
        [6.2, -3.4],
      ],
      height: 0.15,
      wall: "kerb",
      finish: "grey",
    },
  ];
  return plan;
}

/** A 12 × 4.5 m studio: one room with a name full of markup, wider than deep, no garden. */
function wideStudio(): Floorplan {
  // Returns a new object on each call, which lets `tightYard` rewrite its own copy. The wall lines
  // run 0.1 outside the room's polygon, half the default thickness of 0.2, and the door and window
  // name their walls by id.
  return {
    schema: "calvenhurst/floorplan@1",
    name: "Wide studio",
    levels: [
      {
        id: "ground",
        name: "Ground floor",
        floorY: 0,
        ceilingHeight: 2.6,
        defaultWallThickness: 0.2,
        rooms: [
          {
            id: "studio",
            // A name as a person may type it: it must stay text on the sheet and in its file.
            name: "Studio </text><script>alert(1)</script>",
            floor: "oak",
            ceiling: true,
            polygon: [
              [0, 0],
              [12, 0],
              [12, 4.5],
              [0, 4.5],
            ],
          },
        ],
        walls: [
          { id: "n", a: [-0.1, -0.1], b: [12.1, -0.1] },
          { id: "e", a: [12.1, -0.1], b: [12.1, 4.6] },
          { id: "s", a: [12.1, 4.6], b: [-0.1, 4.6] },
          { id: "w", a: [-0.1, 4.6], b: [-0.1, -0.1] },
        ],
        doors: [
          { id: "d", wall: "s", at: 9, width: 0.9, height: 2.1, hinge: "near", swing: "negative" },
        ],
        windows: [{ id: "win", wall: "n", at: 2, width: 2.4, sill: 0.9, height: 1.2 }],
      },
    ],
  };
}

/** A walled yard with a raised level so small that its walls leave no room for its labels. */
function tightYard(): Floorplan {
  // Starts from a fresh studio and replaces its rooms, walls and openings. The name has to change
  // too, since `furnished` derives the plan id from it: "Tight yard" becomes "tight-yard".
  const plan = wideStudio();
  plan.name = "Tight yard";
  const level = plan.levels[0];
  if (!level) throw new Error("[lab] the studio has no level");
  level.rooms = [
    {
      id: "yard",
      name: "Yard",
      floor: "lawn",
      ceiling: false,
      outdoor: true,
      polygon: [
        [0, 0],
        [6, 0],
        [6, 4],
        [0, 4],
      ],
    },
  ];
  level.walls = [
    { id: "n", a: [-0.1, -0.1], b: [6.1, -0.1], material: "timber" },
    { id: "e", a: [6.1, -0.1], b: [6.1, 4.1], material: "timber" },
    { id: "s", a: [6.1, 4.1], b: [-0.1, 4.1], material: "timber" },
    { id: "w", a: [-0.1, 4.1], b: [-0.1, -0.1], material: "timber" },
  ];
  // The studio's openings have to go with its old walls: its door sits at 9 along wall "s", which
  // keeps its id but is now only 6.2 long.
  level.doors = [];
  level.windows = [];
  // A 0.5 × 0.5 m square around (3, 2), the middle of the 6 × 4 m yard.
  level.terraces = [
    {
      id: "plinth",
      polygon: [
        [2.75, 1.75],
        [3.25, 1.75],
        [3.25, 2.25],
        [2.75, 2.25],
      ],
      height: 0.45,
      wall: "block",
      finish: "grey",
    },
  ];
  return plan;
}

/**
 * `turn` is in radians about the vertical axis. `furnished` fills in what is left out: no turn and
 * a scale of 1 on each axis.
 */
type Piece = [id: string, x: number, z: number, turn?: number, scale?: [number, number, number]];

/**
 * The order matters to `crowded`, which keeps the first n of these 17 when fewer are asked for.
 * Pieces with a negative z stand in the garden.
 */
const HOUSE_PIECES: Piece[] = [
  ["sofa-three-seat", 2, 3.4, Math.PI],
  ["coffee-table", 2, 2.2],
  ["rug-rectangular", 2, 2.4],
  ["dining-table", 6.5, 2],
  ["dining-chair", 6, 1.3],
  ["dining-chair", 7, 1.3],
  ["dining-chair", 6, 2.7, Math.PI],
  ["dining-chair", 7, 2.7, Math.PI],
  ["bookshelf-tall", 0.3, 5.5, Math.PI / 2],
  ["floor-lamp", 3.1, 0.5],
  ["pendant-lamp", 6.5, 2],
  ["wall-shelf", 8.85, 3, -Math.PI / 2],
  ["tree-potted", 4.5, 0.6],
  ["paving-slabs", 6.8, -1.4, 0, [1.5, 1, 1]],
  ["garden-bench", 7.5, -4.2],
  ["planter-corten-maple", 5.3, -3],
  ["parasol", 2.4, -3.1],
];

const WIDE_PIECES: Piece[] = [
  ["sofa-two-seat", 3, 3.6, Math.PI],
  ["coffee-table", 3, 2.4],
  ["floor-lamp", 10.5, 1.2],
  ["bookshelf-tall", 11.7, 2.5, -Math.PI / 2],
];

/** The house's own pieces, then small ones on a grid over its rooms until there are n. */
function crowded(n: number): Piece[] {
  const kinds = ["dining-chair", "pot-terracotta-shrub", "side-table", "planter-corten-maple"];
  // `slice` gives a copy, so the pushes below never lengthen HOUSE_PIECES itself.
  const list: Piece[] = HOUSE_PIECES.slice(0, n);
  const spots: [number, number][] = [];
  // Indoors the grid gives 15 × 7 = 105 spots and the garden loop below 16 × 8 = 128. With the 17
  // house pieces that makes 250 at most: a larger n still yields 250. The grid ignores what
  // already stands in the house, so pieces may overlap.
  for (let x = 0.5; x < 8.6; x += 0.55) for (let z = 0.5; z < 4.1; z += 0.55) spots.push([x, z]);
  for (let x = 0.4; x < 8.7; x += 0.55) for (let z = -4.8; z < -0.6; z += 0.55) spots.push([x, z]);
  for (const [i, [x, z]] of spots.entries()) {
    if (list.length >= n) break;
    // The four kinds take turns along the spots: for n = 20 the three added pieces are a dining
    // chair, a shrub and a side table.
    list.push([kinds[i % kinds.length] as string, x, z]);
  }
  return list;
}

/**
 * Builds the plan's house, places the pieces through the same room contents the app uses, and
 * turns the result into a drawing request. Only the first level is furnished. It throws on an
 * unknown or unplaced piece, so a test never measures a sheet with something silently left out.
 */
function furnished(plan: Floorplan, pieces: readonly Piece[]): DrawingRequest {
  const house = buildHouse(plan);
  const built = house.levels[0];
  const level = plan.levels[0];
  if (!built || !level) throw new Error("[lab] the design has no level");
  // Nothing here is rendered or walked in, so the camera and root are throwaway objects, the
  // player has no position and the callbacks do nothing. The colliders and surfaces come from the
  // built level, so they match the plan.
  const contents = new RoomContents({
    camera: new PerspectiveCamera(),
    house: house.group,
    root: new Group(),
    collision: new CollisionWorld(built.colliders),
    surfaces: built.surfaces,
    swings: [],
    rooms: level.rooms,
    playerAt: () => null,
    onStatus: () => {},
    onChange: () => {},
  });
  // Every piece is asked for at y = 0, the pendant lamp, the wall shelf and those on the patio
  // included; this page works out no heights.
  for (const [id, x, z, turn = 0, scale = [1, 1, 1]] of pieces) {
    const manifest = itemById(id);
    if (!manifest) throw new Error(`[lab] no catalog item "${id}"`);
    const at: Placement = { x, y: 0, z, rotationY: turn };
    contents.place(manifest, at, scale);
  }
  // The result of `place` is not looked at in the loop, so comparing the counts is what reveals a
  // piece that did not end up in the room.
  const placed = contents.items;
  if (placed.length !== pieces.length) throw new Error("[lab] a piece was not placed");
  const planId = plan.name.toLowerCase().replaceAll(" ", "-");
  return sessionDrawingRequest({ planId, plan, level: built, furnishing: { contents } }, false);
}

document.getElementById("app")?.remove();
document.body.style.cssText = "margin:0;background:#1c1b19;color:#e8e6e1;font:14px system-ui";

/**
 * Built once while the page loads, then reused by each `open`. An error in any design stops the
 * module here, before `window.sheetPage` is set.
 */
const requests: Record<Design, DrawingRequest> = {
  house: furnished(gardenHouse(), HOUSE_PIECES),
  wide: furnished(wideStudio(), WIDE_PIECES),
  tight: furnished(tightYard(), []),
};
const sheet = createDrawingSheet();
const state: SheetPage = {
  open: (design) => sheet.open(requests[design]),
  close: () => sheet.close(),
  viewBox: () => document.querySelector("#sheet .sheet-svg")?.getAttribute("viewBox") ?? "",
  frames: 0,
  // Building and furnishing the house happens before the first clock reading, so the times cover
  // only the model, the drawing and the labels.
  timeSheet(n) {
    const request = furnished(gardenHouse(), crowded(n));
    const level = request.plan.levels[0];
    if (!level) throw new Error("[lab] no level");
    const paper = document.createElement("div");
    // The paper has a fixed size and is attached to the document so that it has a layout while
    // being drawn on; a detached element measures as zero.
    paper.style.cssText = "position:fixed;inset:0;width:1100px;height:760px;background:#fff";
    document.body.append(paper);
    const t0 = performance.now();
    const model = buildSheetModel(level, request.items, request.colliders, "full", "detailed");
    const t1 = performance.now();
    // An SVG group needs the SVG namespace: `createElement("g")` would make an unknown HTML
    // element instead.
    const own = document.createElementNS("http://www.w3.org/2000/svg", "g");
    const drawn = drawSheet(paper, model, request, "full", "detailed", new Map(), own);
    const t2 = performance.now();
    placeLabels(drawn, model);
    const t3 = performance.now();
    paper.remove();
    // Reports the number of pieces really placed, which can be lower than n once the grid of
    // `crowded` is full.
    return { pieces: request.items.length, model: t1 - t0, draw: t2 - t1, labels: t3 - t2 };
  },
};

let last = performance.now();
const frame = (t: number) => {
  // Converts milliseconds to seconds and caps the step at 0.1: a 20 ms frame passes 0.02, while
  // returning after 5 s in a background tab passes 0.1 rather than one huge jump.
  sheet.update(Math.min(0.1, (t - last) / 1000));
  last = t;
  // Counted after the update, so a test that sees the number rise knows the sheet has been
  // updated. `window.sheetPage` is this same object, so the count is read live.
  state.frames += 1;
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);

const opener = document.createElement("button");
opener.id = "opener";
opener.textContent = "Drawing";
opener.style.cssText = "margin:24px";
opener.addEventListener("click", () => state.open("house"));
document.body.append(opener);
// Set last, so once a test finds it, the designs, the frame loop and the opener button are in
// place.
window.sheetPage = state;
