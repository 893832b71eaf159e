/*
 * Checks the finished seats by measurement: pieces are built by id, their parts picked out by
 * palette tone or by rotation, and the bounding boxes compared with expected metres. The tone
 * names and the order of parts are thus things the builders must keep. The pouf's outlines are
 * also tested as bare points, and the last test compares object identity instead of size.
 */
import { Box3, Vector3 } from "three";
import { describe, expect, test } from "vitest";
import { boxesOf, buildPiece, meshesOf } from "./builtPieces";
import { poufPipingProfile, poufProfile } from "./seating";

const build = buildPiece;
const boxes = boxesOf;

const width = (b: Box3) => b.max.x - b.min.x;
const centreX = (b: Box3) => (b.min.x + b.max.x) / 2;

describe("the indoor seats", () => {
  test.each([
    ["armchair", [0.53], [0]],
    ["sofa-two-seat", [0.705, 0.705], [-0.3625, 0.3625]],
    ["sofa-three-seat", [0.58, 0.58, 0.58], [-0.6, 0, 0.6]],
  ])("%s shares the room between its arms among its cushions", (id, widths, xs) => {
    // The seat cushions are the light pieces that stop at seat height.
    const cushions = boxes(build(id), "fabric-slate-light");
    // Each cushion is its share of the room less 0.02: 0.725 - 0.02 = 0.705 on the two-seat sofa.
    // Rounding removes float residue so that toEqual can compare exactly.
    expect(cushions.map(width).map((w) => Number(w.toFixed(4)))).toEqual(widths);
    // Adding 0 turns -0 into 0, which toEqual tells apart: a centre a hair below zero rounds to
    // -0.
    expect(cushions.map(centreX).map((x) => Number(x.toFixed(4)) + 0)).toEqual(xs);
    for (const c of cushions) expect(c.max.y).toBeCloseTo(0.42, 6);
  });

  test.each(["sofa-module-seat", "sofa-module-corner", "sofa-module-chaise"])(
    "%s tops its back cushions at exactly 0.82",
    (id) => {
      const light = boxes(build(id), "fabric-slate-light");
      // The seat cushion tops out at 0.42; every other light part is a back cushion.
      const backs = light.filter((b) => b.max.y > 0.5);
      expect(backs).toHaveLength(id === "sofa-module-corner" ? 2 : 1);
      for (const b of backs) expect(b.max.y).toBeCloseTo(0.82, 6);
    },
  );

  test("the corner module's second back cushion lies along -x and leans toward -x", () => {
    const built = build("sofa-module-corner");
    const side = meshesOf(built).filter((mesh) => mesh.rotation.y !== 0);
    expect(side).toHaveLength(1);
    // With true the box is taken from the turned vertices, not from a turned box, which would be
    // larger. The call also refreshes matrixWorld, which the up direction below reads.
    const box = new Box3().setFromObject(side[0], true);
    expect(centreX(box)).toBeLessThan(-0.2);
    expect(box.min.x).toBeGreaterThan(-0.475);
    expect((box.min.z + box.max.z) / 2).toBeCloseTo(0.06, 6);
    // Its own up direction tips toward -x by 15° and not at all along z.
    const up = new Vector3(0, 1, 0).transformDirection(side[0].matrixWorld);
    // The YXZ order leans the cushion first and turns it second, so the tilt of sin 15° = 0.2588
    // ends on x. Under the default XYZ order it would fall on z.
    expect(up.x).toBeCloseTo(-Math.sin((15 * Math.PI) / 180), 9);
    expect(up.z).toBeCloseTo(0, 9);
  });

  test("the recliner stands 1.12 high at its headrest on a 0.55 pedestal disc", () => {
    const built = build("recliner");
    const all = new Box3().setFromObject(built, true);
    expect(all.max.y).toBeCloseTo(1.12, 3);
    const steel = boxes(built, "steel-black");
    expect(width(steel[0])).toBeCloseTo(0.55, 6);
  });

  test("the pouf measures 0.5 across at its 5 mm bulge and 0.4 high at its domed top", () => {
    const profile = poufProfile();
    expect(profile).toHaveLength(1 + 5 + 5 + 5 + 3);
    expect(profile[0]).toEqual([0, 0]);
    expect(profile.at(-1)).toEqual([0, 0.4]);
    expect(Math.max(...profile.map(([r]) => r))).toBeCloseTo(0.25, 12);
    const piping = poufPipingProfile();
    expect(piping).toHaveLength(7);
    expect(piping[6]).toEqual(piping[0]);
    // The 24 lathe segments put vertices on both axes, so x and z reach twice the 0.25 radius in
    // full.
    const size = new Box3().setFromObject(build("pouf"), true).getSize(new Vector3());
    expect(size.x).toBeCloseTo(0.5, 6);
    expect(size.z).toBeCloseTo(0.5, 6);
    expect(size.y).toBeCloseTo(0.4, 6);
  });

  test("two builds of a piece share their materials but no mesh", () => {
    const a = meshesOf(build("sofa-three-seat"));
    const b = meshesOf(build("sofa-three-seat"));
    expect(a).toHaveLength(b.length);
    for (let i = 0; i < a.length; i++) {
      expect(a[i]).not.toBe(b[i]);
      expect(a[i].geometry).not.toBe(b[i].geometry);
      expect(a[i].material).toBe(b[i].material);
    }
  });
});
