// Door leaves on their hinges: built shut, turned open by the door controls.
import { Group, type Material, MathUtils, Vector3 } from "three";
import type { Door, PlanLevel, Wall } from "../../plan/floorplan";
import { doorLeaves } from "../../plan/geometry";
import type { Collider } from "../collision";
import { plainBox } from "../mesh";
import type { HouseMaterials } from "../palette";
import { DOOR_OPEN_ANGLE, MIN_PIECE, WINDOW_FRAME_WIDTH } from "./constants";
import { placeOnWall, pointAlongWall } from "./place";

/** What the builders need of the house's material library. */
export type WallMaterials = Pick<HouseMaterials, "get">;

/** One leaf as built: its pivot, its turn when shut and the turn it adds when fully open. */
export interface BuiltLeaf {
  pivot: Group;
  baseTurn: number;
  openAngle: number;
}

export interface BuiltDoor {
  id: string;
  /** A group named `door:<id>` holding one pivot group per leaf. */
  object: Group;
  /** Turns every leaf to t of its full swing: 0 shut, 1 fully open. */
  setOpen(t: number): void;
  /** The middle of the opening. */
  center: Vector3;
  /** On the wall line across the opening, as thick as the wall, tied to the door. */
  collider: Collider;
  leaves: BuiltLeaf[];
}

const LEAF_MAX_THICKNESS = 0.04;

interface LeafPanelLike {
  at: number;
  sill: number;
  width: number;
  height: number;
  material?: string;
}

/** A door's leaf: bands and stiles of its body around the panels set into it. */
export function buildLeaf(
  door: Door,
  width: number,
  thickness: number,
  materials: WallMaterials,
): Group {
  const group = new Group();
  const own = door.leafPanels ?? [];
  const glazed = door.material === "glass" && own.length === 0;
  const body = materials.get(glazed ? "frame" : (door.material ?? "door"));
  const border = WINDOW_FRAME_WIDTH;
  const panels: LeafPanelLike[] = glazed
    ? [
        {
          at: border,
          sill: border,
          width: width - 2 * border,
          height: door.height - 2 * border,
          material: "glass",
        },
      ]
    : own.filter((p) => p.at + p.width <= width + MIN_PIECE);
  const sorted = [...panels].sort((p, q) => p.sill - q.sill);
  const box = (x0: number, x1: number, y0: number, y1: number, material: Material): void => {
    const w = x1 - x0;
    const h = y1 - y0;
    if (w < MIN_PIECE || h < MIN_PIECE) return;
    group.add(plainBox([w, h, thickness], [(x0 + x1) / 2, (y0 + y1) / 2, 0], material));
  };
  let filled = 0;
  for (const panel of sorted) {
    const top = panel.sill + panel.height;
    box(0, width, filled, panel.sill, body);
    box(0, panel.at, panel.sill, top, body);
    box(panel.at + panel.width, width, panel.sill, top, body);
    box(
      panel.at,
      panel.at + panel.width,
      panel.sill,
      top,
      materials.get(panel.material ?? "glass"),
    );
    filled = top;
  }
  box(0, width, filled, door.height, body);
  return group;
}

function fixed3(n: number): string {
  return (Math.abs(n) < 5e-4 ? 0 : n).toFixed(3);
}

/** Warns when the built leaves do not lie where the plan's door leaves say. */
export function checkDoorLeaves(door: Door, wall: Wall, leaves: readonly BuiltLeaf[]): void {
  const plan = doorLeaves(wall, door);
  if (plan.length !== leaves.length) {
    console.warn(
      `door "${door.id}": built ${leaves.length} leaves but the plan describes ${plan.length} — wall and doorLeaves() disagree about its kind`,
    );
    return;
  }
  leaves.forEach((leaf, i) => {
    const expected = plan[i];
    const tests: [string, number, readonly [number, number]][] = [
      ["shut", leaf.baseTurn, expected.closedDir],
      ["open", leaf.baseTurn + leaf.openAngle, expected.openDir],
    ];
    for (const [state, turn, dir] of tests) {
      const x = Math.cos(turn);
      const z = -Math.sin(turn);
      if (x * dir[0] + z * dir[1] > 0.9) continue;
      console.warn(
        `door "${door.id}" leaf ${i + 1} points (${fixed3(x)}, ${fixed3(z)}) when ${state}, but the plan puts it at (${fixed3(dir[0])}, ${fixed3(dir[1])}) — the built leaf disagrees with the drawing`,
      );
    }
  });
}

/** The door's leaves on their hinges, or null for a doorway without a leaf. */
export function buildDoor(
  door: Door,
  wall: Wall,
  level: PlanLevel,
  thickness: number,
  turn: number,
  materials: WallMaterials,
): BuiltDoor | null {
  const kind = door.kind ?? "swing";
  if (kind === "opening") return null;
  const leafThickness = Math.min(LEAF_MAX_THICKNESS, thickness / 2);
  const full = DOOR_OPEN_ANGLE * MathUtils.DEG2RAD;
  const side = door.swing === "positive" ? 1 : -1;
  const object = new Group();
  object.name = `door:${door.id}`;
  const leaves: BuiltLeaf[] = [];
  const hang = (u: number, width: number, far: boolean): void => {
    const pivot = new Group();
    const baseTurn = far ? turn + Math.PI : turn;
    placeOnWall(pivot, wall, u, 0, level.floorY, baseTurn);
    pivot.add(buildLeaf(door, width, leafThickness, materials));
    object.add(pivot);
    leaves.push({ pivot, baseTurn, openAngle: full * side * (far ? -1 : 1) });
  };
  if (kind === "double") {
    hang(door.at, door.width / 2, false);
    hang(door.at + door.width, door.width / 2, true);
  } else if (door.hinge === "near") {
    hang(door.at, door.width, false);
  } else {
    hang(door.at + door.width, door.width, true);
  }
  const [cx, cz] = pointAlongWall(wall, door.at + door.width / 2);
  const [ax, az] = pointAlongWall(wall, door.at);
  const [bx, bz] = pointAlongWall(wall, door.at + door.width);
  checkDoorLeaves(door, wall, leaves);
  return {
    id: door.id,
    object,
    setOpen(t: number) {
      // Out-of-range values from easing overshoot must not swing a leaf through the wall.
      const s = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
      for (const leaf of leaves) leaf.pivot.rotation.y = leaf.baseTurn + leaf.openAngle * s;
    },
    center: new Vector3(cx, level.floorY + door.height / 2, cz),
    collider: { ax, az, bx, bz, thickness, doorId: door.id },
    leaves,
  };
}
