// What judging a spot costs: a sofa checked among 200 placed pieces in the sample house,
// as the placer does on every frame while a piece is aimed, and the free rectangle that a
// click in the garden fills.
import { test } from "vitest";
import type { PlanLevel } from "../src/plan/floorplan";
import { labelPoint, signedArea } from "../src/plan/geometry";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { largestFreeRect } from "../src/room/clearances";
import { checkFloorPiece, type ObstacleRecord } from "../src/room/rules";
import { CollisionWorld } from "../src/world/collision";
import { buildHouse } from "../src/world/house";
import { measure } from "./measure";

test("placement rules in the sample house", () => {
  const info = console.info;
  console.info = () => {};
  const house = buildHouse(sampleHouse);
  console.info = info;
  const built = house.levels[0];
  const level = sampleHouse.levels[0] as PlanLevel;
  if (!built) throw new Error("[bench] the sample house built no level");
  // The collision world is built from the level's built colliders, while the rooms come from the
  // plan; both are taken at index 0 and must describe the same level.
  const world = new CollisionWorld(built.colliders);
  // A room without an `outdoor` flag counts as indoor, because only an explicit true excludes it.
  const indoor = level.rooms.filter((r) => r.outdoor !== true);
  const garden = level.rooms.find((r) => r.outdoor === true);
  // Picks the indoor room with the largest area; on a tie the earlier one stays. The sign of
  // signedArea depends on the winding of the outline, hence the absolute values. With no indoor
  // room, reduce has no starting value and throws.
  const living = indoor.reduce((a, b) =>
    Math.abs(signedArea(b.polygon)) > Math.abs(signedArea(a.polygon)) ? b : a,
  );
  const [sx, sz] = labelPoint(living.polygon);
  const sofa = { w: 2, d: 0.9, h: 0.85 };
  const spot = { x: sx, y: 0, z: sz, rotationY: 0 };
  const others = piecesAround(level, sx, sz, 200);
  // Judged once outside the timing, so the log shows whether the figure below is for an accepted
  // spot or a refused one.
  const verdict = checkFloorPiece(sofa, spot, "seating", world, others, { x: sx + 3, z: sz }, {});
  console.log(
    `[bench] the sofa among ${others.length} pieces: ${verdict.ok ? "accepted" : verdict.why}`,
  );
  measure(
    `checkFloorPiece, sofa among ${others.length} pieces`,
    () => checkFloorPiece(sofa, spot, "seating", world, others, { x: sx + 3, z: sz }, {}),
    500,
  );
  // A plan without an outdoor room skips both garden figures.
  if (garden) {
    const [gx, gz] = labelPoint(garden.polygon);
    const walls = world.structure.staticColliders;
    const rect = largestFreeRect({ x: gx, y: 0, z: gz, rotationY: 0 }, { w: 3, d: 3 }, 0.03, walls);
    console.log(
      `[bench] free rectangle in the garden: ${rect ? `${rect.footprint.w.toFixed(2)} × ${rect.footprint.d.toFixed(2)} m` : "none"} against ${walls.length} colliders`,
    );
    measure(
      "largestFreeRect in the garden",
      () => largestFreeRect({ x: gx, y: 0, z: gz, rotationY: 0 }, { w: 3, d: 3 }, 0.03, walls),
      200,
    );
  }
  house.materials.dispose();
});

/** Pieces on a grid over the level, none within 3 m of the sofa, so every test runs. */
function piecesAround(level: PlanLevel, sx: number, sz: number, count: number): ObstacleRecord[] {
  // The bounding box takes in the polygons of all rooms, the garden's too, so pieces can land
  // outdoors or in a corner of the box that belongs to no room.
  const points = level.rooms.flatMap((r) => r.polygon);
  const xs = points.map((p) => p[0]);
  const zs = points.map((p) => p[1]);
  const [x0, x1, z0, z1] = [Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)];
  const kinds = [
    { itemId: "armchair", category: "seating", footprint: { w: 0.8, d: 0.8, h: 0.9 } },
    { itemId: "rug-large", category: "rug", footprint: { w: 2, d: 1.4, h: 0.01 } },
    { itemId: "side-table", category: "table", footprint: { w: 0.5, d: 0.5, h: 0.55 } },
    { itemId: "paving-slab", category: "ground-cover", footprint: { w: 1, d: 1, h: 0.05 } },
  ];
  const list: ObstacleRecord[] = [];
  // The cap of 50 tries a piece, 10,000 for 200 pieces, ends the loop even if too many spots fall
  // near the sofa. The list can then be short, so the caller prints its real length.
  for (let k = 0; list.length < count && k < count * 50; k++) {
    // The fractional part is the share of the box's width, and the next line does the same for its
    // depth. For k = 1 the point is 61.8 % along x and 88.2 % along z; for k = 2 it is 23.6 % and
    // 26.4 %.
    const x = x0 + ((k * 0.618034) % 1) * (x1 - x0);
    const z = z0 + ((k * 0.381966 + 0.5) % 1) * (z1 - z0);
    // The distance is measured between centres, so a rug's edge may come closer than 3 m. A
    // skipped point uses up a try, and the kind and turn of the next piece move on with k.
    if (Math.hypot(x - sx, z - sz) < 3) continue;
    const kind = kinds[k % kinds.length] as (typeof kinds)[number];
    // Turns go in steps of 45°. As the four kinds also cycle with k, a kind gets two opposite
    // turns: armchairs 0° and 180°, large rugs 45° and 225°.
    const placement = { x, y: 0, z, rotationY: (k % 8) * (Math.PI / 4) };
    list.push({ ...kind, anchor: "floor", placement });
  }
  return list;
}
