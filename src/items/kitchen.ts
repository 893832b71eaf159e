// Kitchen base cabinets: a painted carcass on a recessed dark plinth, one door or a pair,
// and a steel bar handle on each door. Front at +Z, the footprint from z -0.3 to 0.3.
import { Group, type Mesh } from "three";
import { roundedBox } from "../world/mesh";
import type { BuildContext, ItemManifest } from "./manifest";
import { toneMaterial } from "./palette";

export const KITCHEN_TAGS = [
  "kitchen",
  "kitchen cabinet",
  "kitchen unit",
  "base cabinet",
  "base unit",
  "base cupboard",
  "lower cabinet",
  "cupboard",
  "keuken",
  "keukenkast",
  "onderkast",
  "cuisine",
  "meuble bas",
  "élément bas",
  "meuble de cuisine",
  "Küche",
  "Unterschrank",
  "Küchenunterschrank",
  "Küchenschrank",
] as const;

/** Height of the carcass top, where the worktop goes. */
export const WORKTOP_LINE = 0.87;
export const PLINTH_HEIGHT = 0.15;
export const CABINET_DEPTH = 0.6;
const BOARD = 0.018;
const BACK = 0.008;
const DOOR = 0.02;
const GAP = 0.003;
/** Carcass depth from the back; the doors take the rest less the handles. */
const CARCASS = 0.56;
const HANDLE: readonly [number, number, number] = [0.012, 0.16, 0.02];
const HANDLE_RADIUS = 0.003;
/** How far a handle stands in from its door's edge. */
const HANDLE_INSET = 0.04;

export interface CabinetArgs {
  id: string;
  name: string;
  /** Width in metres. */
  w: number;
}

/** Cabinets wider than 0.6 m get a pair of doors. */
export function doorCount(w: number): number {
  return w > 0.6 ? 2 : 1;
}

/** Door centres (x) and the door width of a cabinet w wide, left to right. */
export function doorLayout(w: number): { width: number; centres: number[] } {
  const n = doorCount(w);
  const width = (w - GAP * n) / n;
  const centres = Array.from(
    { length: n },
    (_, i) => -w / 2 + GAP / 2 + width / 2 + i * (width + GAP),
  );
  return { width, centres };
}

/** Handle centres (x): beside a single door's right edge, or beside the gap of a pair. */
export function handleXs(w: number): number[] {
  const { width, centres } = doorLayout(w);
  const off = width / 2 - HANDLE_INSET;
  if (centres.length === 1) return [centres[0] + off];
  return [centres[0] + off, centres[1] - off];
}

function named(mesh: Mesh, name: string): Mesh {
  mesh.name = name;
  return mesh;
}

function buildCabinet(ctx: BuildContext, w: number): Group {
  const paint = toneMaterial(ctx, "paint-chalk");
  const steel = toneMaterial(ctx, "steel-charcoal");
  const carcassZ = -CABINET_DEPTH / 2 + CARCASS / 2;
  const sideHeight = WORKTOP_LINE - PLINTH_HEIGHT;
  const inner = w - 2 * BOARD;
  const built = new Group();
  built.add(
    named(roundedBox([w, PLINTH_HEIGHT, 0.53], [0, PLINTH_HEIGHT / 2, -0.035], steel), "plinth"),
    ...[-1, 1].map((s) =>
      named(
        roundedBox(
          [BOARD, sideHeight, CARCASS],
          [s * (w / 2 - BOARD / 2), PLINTH_HEIGHT + sideHeight / 2, carcassZ],
          paint,
        ),
        "side",
      ),
    ),
    named(roundedBox([inner, BOARD, CARCASS], [0, 0.159, carcassZ], paint), "bottom"),
    named(roundedBox([inner, BOARD, CARCASS], [0, 0.861, carcassZ], paint), "top"),
    named(
      roundedBox(
        [inner, 0.684, BACK],
        [0, 0.51, -CABINET_DEPTH / 2 + BACK / 2],
        paint,
        HANDLE_RADIUS,
      ),
      "back",
    ),
  );
  const { width, centres } = doorLayout(w);
  for (const x of centres) {
    built.add(named(roundedBox([width, 0.717, DOOR], [x, 0.5085, 0.27], paint), "door"));
  }
  for (const x of handleXs(w)) {
    built.add(named(roundedBox(HANDLE, [x, 0.727, 0.29], steel, HANDLE_RADIUS), "handle"));
  }
  return built;
}

export function kitchenBaseCabinet({ id, name, w }: CabinetArgs): ItemManifest {
  return {
    id,
    name,
    category: "kitchen",
    subcategory: "base-cabinets",
    anchor: "floor",
    footprint: { w, d: CABINET_DEPTH, h: WORKTOP_LINE },
    finishes: ["paint-chalk", "steel-charcoal"],
    tags: [...KITCHEN_TAGS, `${Math.round(w * 100)} cm`],
    kitchen: { kind: "base", line: WORKTOP_LINE, plinth: PLINTH_HEIGHT },
    build: (ctx) => buildCabinet(ctx, w),
  };
}
