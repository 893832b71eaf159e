/*
 * Checks the table builders from two sides: the exported helpers are tested on their numbers, and
 * whole pieces are built by id and measured through the boxes and meshes of a given tone.
 * Individual parts are picked out by height, width or rotation, so a changed dimension can make a
 * filter select other parts before an expected value fails. Most figures are metres read off the
 * builders, and angles are converted to degrees before they are compared.
 */
import { Vector3 } from "three";
import { describe, expect, test } from "vitest";
import { boxesOf, boxOf, buildPiece, meshesOf } from "./builtPieces";
import { costaTopShape, fireTableRows, PICNIC_SPLAY, spiderLeg } from "./tables";

describe("the tables", () => {
  test("the fire table splits only its three middle slat rows round a 0.4 wide burner opening", () => {
    const rows = fireTableRows();
    expect(rows).toHaveLength(11);
    expect(rows.flatMap((row, k) => (row.split ? [k] : []))).toEqual([4, 5, 6]);
    // Rows 3 and 7 reach 0.2136 from the middle and stay whole.
    expect(Math.abs(rows[3].z) + 0.94 / 22).toBeCloseTo(0.2136, 4);
    const built = buildPiece("fire-table");
    // The slats start at y 0.48, while the frame, legs and shelf in the same tone start lower, so
    // the height alone separates them.
    const slats = boxesOf(built, "steel-anthracite").filter((b) => b.min.y > 0.479);
    expect(slats).toHaveLength(8 + 2 * 3);
    // Half slats are 0.27 wide and whole ones 0.94. The smaller absolute x is the edge facing the
    // burner: 0.335 - 0.135 = 0.2.
    const inner = slats
      .filter((b) => b.max.x - b.min.x < 0.3)
      .map((b) => Math.min(Math.abs(b.min.x), Math.abs(b.max.x)));
    for (const edge of inner) expect(edge).toBeCloseTo(0.2, 6);
    // The two logs cross over the burner; the upper one tops out the piece.
    const logs = boxesOf(built, "bark");
    expect(logs).toHaveLength(2);
    expect(Math.max(...logs.map((b) => b.max.y))).toBeCloseTo(0.552, 6);
  });

  test("the Costa table's spider legs cross under the middle with their feet at (±0.6, ±0.3)", () => {
    // The argument is the horizontal run from a foot, 0.6708 out, to a top end 0.3 beyond the
    // centre: about 0.9708.
    const { v, lean, length } = spiderLeg(Math.hypot(0.6, 0.3) + 0.3);
    expect((lean * 180) / Math.PI).toBeCloseTo(54.9, 1);
    expect(v).toBeCloseTo(0.0468, 4);
    expect(length).toBeCloseTo(Math.hypot(Math.hypot(0.6, 0.3) + 0.3, 0.73 - v), 12);
    const built = buildPiece("dining-table-costa");
    const steel = meshesOf(built, "steel-black");
    // Four legs, four pads and the plate.
    expect(steel).toHaveLength(9);
    // Pads turn about y alone and the plate not at all, so a z rotation marks a leg.
    const legs = steel.filter((m) => m.rotation.z !== 0);
    expect(legs).toHaveLength(4);
    const feet = new Set<string>();
    for (const leg of legs) {
      // The leg's length runs along its local y. Taken into world space, that axis lets both end
      // points be found from the centre by going half a length each way.
      const axis = new Vector3(0, 1, 0).transformDirection(leg.matrixWorld);
      // No leg stands upright.
      expect(Math.abs(axis.y)).toBeLessThan(0.6);
      const foot = leg.position.clone().addScaledVector(axis, -length / 2);
      expect(foot.y).toBeCloseTo(v, 6);
      feet.add(`${foot.x.toFixed(4)},${foot.z.toFixed(4)}`);
      const top = leg.position.clone().addScaledVector(axis, length / 2);
      expect(top.y).toBeCloseTo(0.73, 6);
      // The top end lies 0.3 past the centre, on the far side from the foot.
      expect(Math.hypot(top.x, top.z)).toBeCloseTo(0.3, 6);
      expect(Math.sign(top.x)).toBe(-Math.sign(foot.x));
    }
    expect([...feet].sort()).toEqual(
      ["-0.6000,-0.3000", "-0.6000,0.3000", "0.6000,-0.3000", "0.6000,0.3000"].sort(),
    );
    const top = boxesOf(built, "melamine-dark-mango")[0];
    expect(top.min.y).toBeCloseTo(0.73, 6);
    expect(top.max.y).toBeCloseTo(0.77, 6);
    const outline = costaTopShape().getPoints(16);
    // The curve touches its extremes at the ends of the axes, so sampling does not miss them and
    // the check can be tight.
    expect(Math.max(...outline.map((p) => p.x))).toBeCloseTo(1.1, 9);
    expect(Math.max(...outline.map((p) => p.y))).toBeCloseTo(0.51, 9);
  });

  test("the dressing table stands 1.4 high at its mirror frame and its glass faces +z", () => {
    const built = buildPiece("dressing-table");
    expect(boxOf(built).max.y).toBeCloseTo(1.4, 6);
    const [glass] = boxesOf(built, "mirror");
    // The height filter leaves out any lower part in the same dark oak and keeps the panel behind
    // the glass.
    const [backing] = meshesOf(built, "oak-warm-dark").filter((m) => m.position.y > 1);
    expect(glass.max.z).toBeGreaterThan(backing.position.z);
    expect(glass.min.z).toBeCloseTo(-0.214, 9);
  });

  test("the picnic table's legs splay out to the floor and its parts are one mesh", () => {
    expect((PICNIC_SPLAY * 180) / Math.PI).toBeCloseTo(29.68, 2);
    const built = buildPiece("picnic-table");
    expect(meshesOf(built)).toHaveLength(1);
    const box = boxOf(built);
    // The bench bearers, 1.67 long, set this depth; the legs have to stay within it.
    expect(box.max.z - box.min.z).toBeCloseTo(1.67, 6);
    expect(box.max.y).toBeCloseTo(0.77, 6);
    // The leg's sharp corner meets the floor; its 4 mm rounding keeps it just above.
    expect(box.min.y).toBeGreaterThanOrEqual(0);
    expect(box.min.y).toBeLessThan(0.002);
  });

  test.each([
    ["dining-table", 4 + 2, "oak-warm-dark"],
    ["side-table", 4, "steel-black"],
    ["patio-dining-table", 4, "teak"],
  ])("%s has %i parts in %s under its top", (id, count, tone) => {
    // For the patio table the cut-off matters: its slats are teak as well, but their tops reach
    // 0.74, so just the legs remain.
    const parts = boxesOf(buildPiece(id), tone).filter((b) => b.max.y < 0.72);
    expect(parts).toHaveLength(count);
  });
});
