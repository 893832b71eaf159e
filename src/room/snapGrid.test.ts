// The snap grid's lines, fades and tones, and the tone of the floor it lies on.
import { Group, Mesh, MeshStandardMaterial, PlaneGeometry } from "three";
import { describe, expect, test } from "vitest";
import { floorToneOf, gridAlpha, SnapGrid } from "./snapGrid";

describe("the snap grid", () => {
  // The fade is the square of the share of the reach still left. At 0.55 of a 1.1 reach half is
  // left, so a quarter of the alpha remains; at 3 of 2.4 the share is held at zero, since squaring
  // a negative one would brighten the line again.
  test("lines fade from their centre alpha to nothing at their reach", () => {
    expect(
      [
        [0, 1.1, 0.55],
        [0.55, 1.1, 0.55],
        [1.1, 1.1, 0.55],
        [3, 2.4, 0.85],
        [1.2, 2.4, 0.85],
      ].map(([d, r, a]) => gridAlpha(d as number, r as number, a as number)),
    ).toEqual([0.55, 0.55 * 0.25, 0, 0, 0.85 * 0.25]);
  });

  // Fine offsets run from -22 to 22 steps, 45 in all, less the 5 that fall on multiples of 0.5 m;
  // the coarse ones run from -5 to 5.
  test("is built once: fine lines every 5 cm but the coarse ones, coarse lines every 0.5 m", () => {
    const parent = new Group();
    const grid = new SnapGrid(parent);
    const position = grid.lines.geometry.getAttribute("position");
    const colour = grid.lines.geometry.getAttribute("color");
    // 40 fine offsets × 2 directions × 24 segments, 11 coarse × 2 × 40, two ends each.
    expect(position.count).toBe((40 * 2 * 24 + 11 * 2 * 40) * 2);
    expect(colour.itemSize).toBe(4);
    let brightest = 0;
    for (let i = 0; i < colour.count; i++) brightest = Math.max(brightest, colour.getW(i));
    // The peak needs a vertex exactly at the centre, which the even count of 40 coarse segments
    // gives.
    expect(brightest).toBeCloseTo(0.85, 6);
    expect([grid.lines.name, grid.visible, grid.lines.renderOrder]).toEqual([
      "snap-grid",
      false,
      1,
    ]);
    grid.dispose();
    expect(parent.children).toHaveLength(0);
  });

  test("shows on the snapped spot, above floors and below ceilings, in the floor's tone", () => {
    const grid = new SnapGrid(new Group());
    grid.showAt({ x: 1.234, y: 0.5, z: -0.26, rotationY: 1 }, "above", "dark");
    // X and Z go to the nearest 5 cm, while the height is only lifted by 2 mm.
    expect(grid.origin.x).toBeCloseTo(1.25, 12);
    expect(grid.origin.y).toBeCloseTo(0.502, 12);
    expect(grid.origin.z).toBeCloseTo(-0.25, 12);
    expect([grid.colour.getHex(), grid.opacity]).toEqual([0xf4f1ea, 0.65]);
    grid.showAt({ x: 0, y: 2.5, z: 0, rotationY: 0 }, "below");
    expect(grid.origin.y).toBeCloseTo(2.498, 12);
    // Leaving the tone out brings back the light one, even after a dark floor.
    expect([grid.colour.getHex(), grid.opacity, grid.visible]).toEqual([0x2d3a47, 1, true]);
  });

  test("a floor darker than 0.33 in the working colour space is dark; anything else light", () => {
    const hit = (name: string, colour: number) => {
      // The wall is the darkest but one of these and still reads light, because only names
      // starting with "floor:" are judged by colour.
      const object = new Mesh(new PlaneGeometry(), new MeshStandardMaterial({ color: colour }));
      object.name = name;
      return { object };
    };
    // #8A8A8A is about 0.25 once linear, though its sRGB value is 0.54.
    expect(
      [
        hit("floor:oak", 0x8a8a8a),
        hit("floor:tile", 0xbbbbbb),
        hit("wall:w1", 0x111111),
        hit("floor:slate", 0x202020),
      ].map(floorToneOf),
    ).toEqual(["dark", "light", "light", "dark"]);
  });
});
