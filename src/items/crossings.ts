// Ways over a pond: stepping stones on piers and a timber bridge.
import { Group, type Material, MathUtils, type Mesh } from "three";
import { seededRandom } from "../plan/random";
import { chamferedBox, cylinder, merged, plainBox } from "../world/mesh";
import type { BuildContext } from "./manifest";
import { toneMaterial } from "./palette";
import { named } from "./waterParts";

const POND_STONE_SPOTS = [-0.65, 0, 0.65];
/** Sectors that keep the full radius; the others are drawn in order. */
const FULL_SECTORS = new Set([0, 3, 6, 9]);

/** One irregular stone: its 12-sided slab pulled in per sector, stretched and turned. */
function pondStone(z: number, random: () => number, material: Material): Mesh {
  const factors: number[] = [];
  for (let k = 0; k < 12; k++) factors.push(FULL_SECTORS.has(k) ? 1 : 1 - 0.09 * random());
  const stone = cylinder(0.2, 0.2, 0.04, [0, 0.02, z], material, 12);
  const position = stone.geometry.getAttribute("position");
  for (let i = 0; i < position.count; i++) {
    const x = position.getX(i);
    const zz = position.getZ(i);
    if (Math.hypot(x, zz) < 1e-9) continue;
    const sector = ((Math.round(Math.atan2(x, zz) / (30 * MathUtils.DEG2RAD)) % 12) + 12) % 12;
    position.setX(i, x * factors[sector]);
    position.setZ(i, zz * factors[sector]);
  }
  stone.geometry.computeVertexNormals();
  stone.scale.set(1.75, 1, 1.125);
  stone.rotation.y = (2 * random() - 1) * 4 * MathUtils.DEG2RAD;
  return stone;
}

/** The pond stepping stones, as its definition builds it. */
export function buildPondSteppingStones(ctx: BuildContext): Group {
  const random = seededRandom(`pond-stepping-stones/${ctx.seed}`);
  const buff = toneMaterial(ctx, "stone-buff");
  const dark = toneMaterial(ctx, "stone-buff-dark");
  const stones = POND_STONE_SPOTS.map((z) => pondStone(z, random, buff));
  const piers = POND_STONE_SPOTS.map((z) => plainBox([0.2, 0.63, 0.2], [0, -0.305, z], dark));
  const group = new Group();
  group.add(named(merged(stones), "stones"), named(merged(piers), "piers"));
  return group;
}

/** The garden bridge, as its definition builds it. */
export function buildGardenBridge(ctx: BuildContext): Group {
  const pine = toneMaterial(ctx, "pine-green");
  const deck: Mesh[] = [];
  const board = 0.097;
  const pitch = (1.8 - board) / 16;
  for (let i = 0; i < 17; i++) {
    deck.push(chamferedBox([0.6, 0.028, board], [0, 0.086, -0.9 + board / 2 + i * pitch], pine));
  }
  for (const x of [-0.2725, 0.2725]) deck.push(plainBox([0.045, 0.072, 1.79], [x, 0.036, 0], pine));
  const rails: Mesh[] = [];
  for (const x of [-0.3225, 0.3225]) {
    for (const z of [-0.825, 0.825]) rails.push(plainBox([0.045, 0.62, 0.045], [x, 0.31, z], pine));
    rails.push(
      plainBox([0.055, 0.04, 1.8], [x, 0.63, 0], pine),
      plainBox([0.03, 0.04, 1.65], [x, 0.4, 0], pine),
    );
  }
  const group = new Group();
  group.add(named(merged(deck), "deck"), named(merged(rails), "rails"));
  return group;
}
