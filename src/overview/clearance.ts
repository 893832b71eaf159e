// What the floor shows from above about getting through the house: every door's swing,
// amber where a piece stands in it; the rooms the furniture cuts off from the walker's
// start, hatched amber; and the lines of the gaps round the piece being worked on.
import {
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  type Scene,
  Shape,
  ShapeGeometry,
  Vector2,
  type WebGLRenderer,
} from "three";
import { LineMaterial } from "three/examples/jsm/lines/LineMaterial.js";
import { LineSegments2 } from "three/examples/jsm/lines/LineSegments2.js";
import { LineSegmentsGeometry } from "three/examples/jsm/lines/LineSegmentsGeometry.js";
import type { ItemManifest } from "../items/manifest";
import { inWaterTest } from "../plan/basin";
import type { PlanLevel } from "../plan/floorplan";
import type { Collider, DoorLeaf, Footprint, Placement, PlanPoint } from "../plan/geometry";
import type { Shape as CoverShape } from "../plan/shapes";
import type { SideClearance } from "../room/clearances";
import {
  type DoorSwing,
  doorsSwungInto,
  type PieceRect,
  standingRect,
  standsOnFloor,
} from "../room/rules";
import { CollisionWorld } from "../world/collision";
import { colliderEnvelope } from "../world/house";
import type { BuiltLevel } from "../world/level";
import { canvasTexture } from "../world/textures";
import { bucketedReach, runSteps, type Steps, unreachedSteps } from "./reach";

/** The height of the overview's floor overlays above the floor. */
export const OVERLAY_LIFT = 0.035;
export const SELECTION_BLUE = 0x2f7cf6;
export const WARNING_AMBER = 0xe8b04a;
export const SWING_GREY = 0x9aa3ad;
export const GAP_BLUE = 0x9fd8ff;
/** Quarter arcs of a door's swing are drawn as this many segments. */
export const SWING_SEGMENTS = 8;
/** A gap this small or smaller draws no line. */
export const LEAST_GAP_LINE = 0.001;
const HATCH_OPACITY = 0.9;
const PLAIN_HATCH_OPACITY = 0.35;
const OVER_HOUSE = 3;

/** What the overlay needs of a placed piece. */
export interface ClearancePiece {
  manifest: Pick<ItemManifest, "anchor" | "category" | "base" | "footprint" | "basin" | "crossing">;
  footprint: Footprint;
  placement: Placement;
  colliders: readonly Collider[];
  shape?: CoverShape;
}

/** What the overlay needs of the placer. */
export interface ClearancePlacer {
  readonly items: readonly ClearancePiece[];
  standingOf?(piece: ClearancePiece): PieceRect;
}

/** How a refresh too long for one frame goes on in the next ones; without it a refresh
 * runs to its end at once. */
export interface ClearanceFrames {
  /** Runs the step in a later frame. */
  request(step: () => void): void;
  /** Milliseconds, for the budget of each frame's share. */
  now(): number;
}

/** A refresh runs this long at once; what is left goes on in later frames. */
export const FIRST_SLICE_MS = 50;
/** A later frame's share: a quarter of the time that frame took, from 4 ms up to 100 ms, so a
 * page that draws slowly (software rendering) still sees its hatching soon. */
export const FILL_SLICE_MS = 4;
export const MAX_SLICE_MS = 100;
export const SLICE_OF_FRAME = 0.25;

export interface Clearance {
  setVisible(on: boolean): void;
  /** Marks the swings at once; the hatching follows when the fill is whole. */
  refresh(placer: ClearancePlacer): void;
  /** Finishes a refresh still under way, so nothing shows old hatching. */
  finish(): void;
  readonly pending: boolean;
  /** Up to four gaps: behind, left, in front, right. */
  setGaps(gaps: readonly (SideClearance | null | undefined)[]): void;
  /** Which doors are drawn amber and which rooms hatched, for checks and tests. */
  readonly marked: { doors: ReadonlySet<string>; rooms: ReadonlySet<string> };
  dispose(): void;
}

/** The open leaf and the quarter arc of each leaf, as pairs of points. */
export function swingSegments(leaves: readonly DoorLeaf[]): [PlanPoint, PlanPoint][] {
  const out: [PlanPoint, PlanPoint][] = [];
  for (const { hinge: h, closedDir: c, openDir: o, width: w } of leaves) {
    out.push([h, [h[0] + o[0] * w, h[1] + o[1] * w]]);
    let last: PlanPoint = [h[0] + c[0] * w, h[1] + c[1] * w];
    for (let k = 1; k <= SWING_SEGMENTS; k++) {
      const a = ((k / SWING_SEGMENTS) * Math.PI) / 2;
      const p: PlanPoint = [
        h[0] + c[0] * w * Math.cos(a) + o[0] * w * Math.sin(a),
        h[1] + c[1] * w * Math.cos(a) + o[1] * w * Math.sin(a),
      ];
      out.push([last, p]);
      last = p;
    }
  }
  return out;
}

/** The doors a piece standing on the floor blocks the swing of. */
export function doorsBlockedBy(
  pieces: readonly ClearancePiece[],
  swings: readonly DoorSwing[],
  standingOf?: (piece: ClearancePiece) => PieceRect,
): Set<string> {
  const marked = new Set<string>();
  for (const piece of pieces) {
    const m = piece.manifest;
    if (!standsOnFloor(m.anchor, m.category)) continue;
    const stand = standingOf
      ? standingOf(piece)
      : standingRect(piece.footprint, piece.placement, m.base, m.footprint);
    for (const id of doorsSwungInto(stand.footprint, stand.placement, swings)) marked.add(id);
  }
  return marked;
}

/** A wide line measured in screen pixels, its resolution kept to the canvas it is drawn on. */
export function pixelLine(color: number, width: number): LineMaterial {
  const material = new LineMaterial({ color, linewidth: width, worldUnits: false });
  return material;
}

const resolution = new Vector2();
/** Keeps a pixel-wide line's resolution to the size it is drawn at. */
export function keepResolution(line: Object3D): void {
  line.onBeforeRender = (renderer: WebGLRenderer) => {
    const material = (line as LineSegments2).material as LineMaterial;
    renderer.getSize(resolution);
    material.resolution.copy(resolution);
  };
}

function notPicked(object: Object3D): void {
  object.traverse((o) => {
    o.raycast = () => {};
  });
}

function segmentsGeometry(pairs: readonly [PlanPoint, PlanPoint][]): LineSegmentsGeometry {
  const positions: number[] = [];
  for (const [a, b] of pairs) positions.push(a[0], 0, a[1], b[0], 0, b[1]);
  return new LineSegmentsGeometry().setPositions(positions);
}

function flatShape(ring: readonly PlanPoint[]): ShapeGeometry {
  // Drawn in x and −z, then laid down by turning −90° about x.
  const shape = new Shape(ring.map(([x, z]) => new Vector2(x, -z)));
  const geometry = new ShapeGeometry(shape);
  geometry.rotateX(-Math.PI / 2);
  return geometry;
}

export function createClearance(
  scene: Scene,
  level: Pick<PlanLevel, "rooms" | "floorY">,
  built: Pick<BuiltLevel, "colliders" | "spawn">,
  swings: readonly DoorSwing[],
  frames?: ClearanceFrames,
): Clearance {
  const group = new Group();
  group.name = "clearance";
  group.visible = false;
  group.position.y = level.floorY + OVERLAY_LIFT;
  scene.add(group);

  const structure = built.colliders.filter((c) => c.doorId === undefined);
  const start = { x: built.spawn.position[0], z: built.spawn.position[1] };
  const envelope = colliderEnvelope(built.colliders);

  const grey = pixelLine(SWING_GREY, 2);
  const amber = pixelLine(WARNING_AMBER, 3);
  const gapMaterial = pixelLine(GAP_BLUE, 2);
  const hatch = canvasTexture("hatch");
  const hatchMaterial = new MeshBasicMaterial({
    color: WARNING_AMBER,
    transparent: true,
    depthWrite: false,
    opacity: hatch ? HATCH_OPACITY : PLAIN_HATCH_OPACITY,
  });
  if (hatch) hatchMaterial.alphaMap = hatch;
  const materials: Material[] = [grey, amber, gapMaterial, hatchMaterial];

  const swingLines = new Map<string, LineSegments2>();
  for (const swing of swings) {
    const line = new LineSegments2(segmentsGeometry(swingSegments(swing.leaves)), grey);
    line.name = `swing:${swing.doorId}`;
    line.renderOrder = OVER_HOUSE;
    keepResolution(line);
    swingLines.set(swing.doorId, line);
    group.add(line);
  }
  const hatches = new Map<string, Mesh>();
  for (const room of level.rooms) {
    const mesh = new Mesh(flatShape(room.polygon), hatchMaterial);
    mesh.name = `unreached:${room.id}`;
    mesh.visible = false;
    hatches.set(room.id, mesh);
    group.add(mesh);
  }
  const unit = segmentsGeometry([
    [
      [0, 0],
      [1, 0],
    ],
  ]);
  const gapLines = [0, 1, 2, 3].map(() => {
    const line = new LineSegments2(unit, gapMaterial);
    line.name = "gap";
    line.visible = false;
    line.renderOrder = OVER_HOUSE;
    keepResolution(line);
    group.add(line);
    return line;
  });
  notPicked(group);

  let bare: Set<string> | null = null;
  const marked = { doors: new Set<string>(), rooms: new Set<string>() };
  let job: Steps<void> | null = null;

  function* hatching(pieces: readonly ClearancePiece[]): Steps<void> {
    if (!bare) {
      const world = bucketedReach(new CollisionWorld(structure));
      bare = new Set(yield* unreachedSteps(level.rooms, world, start, envelope));
    }
    const furnished = bucketedReach(
      new CollisionWorld([...structure, ...pieces.flatMap((p) => p.colliders)]),
    );
    const water = inWaterTest(pieces);
    const cut = yield* unreachedSteps(level.rooms, furnished, start, envelope, water);
    marked.rooms = new Set(cut.filter((id) => !bare?.has(id)));
    for (const [id, mesh] of hatches) mesh.visible = marked.rooms.has(id);
  }

  /** Runs the job for a frame's share, and asks for another frame when it is not done. */
  const slice = (own: Steps<void>, budget: number) => {
    if (job !== own) return;
    const begun = frames?.now() ?? 0;
    for (;;) {
      if (own.next().done) {
        job = null;
        return;
      }
      if (frames && frames.now() - begun > budget) break;
    }
    const asked = frames?.now() ?? 0;
    frames?.request(() => {
      const frame = (frames?.now() ?? 0) - asked;
      slice(own, Math.min(MAX_SLICE_MS, Math.max(FILL_SLICE_MS, frame * SLICE_OF_FRAME)));
    });
  };

  return {
    marked,
    get pending() {
      return job !== null;
    },
    setVisible(on) {
      group.visible = on;
    },
    refresh(placer) {
      const pieces = [...placer.items];
      marked.doors = doorsBlockedBy(pieces, swings, placer.standingOf?.bind(placer));
      for (const [id, line] of swingLines) line.material = marked.doors.has(id) ? amber : grey;
      // The last hatching stays until the new one is whole.
      job = hatching(pieces);
      slice(job, FIRST_SLICE_MS);
    },
    finish() {
      if (job) runSteps(job);
      job = null;
    },
    setGaps(gaps) {
      gapLines.forEach((line, i) => {
        const gap = gaps[i];
        if (!gap || gap.distance === null || !(gap.distance > LEAST_GAP_LINE)) {
          line.visible = false;
          return;
        }
        line.position.set(gap.from[0], 0, gap.from[1]);
        line.rotation.set(0, Math.atan2(-gap.out[1], gap.out[0]), 0);
        line.scale.set(gap.distance, 1, 1);
        line.visible = true;
      });
    },
    dispose() {
      job = null;
      group.removeFromParent();
      for (const line of swingLines.values()) line.geometry.dispose();
      for (const mesh of hatches.values()) mesh.geometry.dispose();
      unit.dispose();
      for (const m of materials) m.dispose();
    },
  };
}
