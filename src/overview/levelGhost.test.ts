// The level previews: solids at the right heights, a ghost rebuilt only on a new key, and
// a highlight that shows exactly the levels or the flight asked for.
import { Box3, type Mesh, Scene } from "three";
import { describe, expect, test } from "vitest";
import { garden, rect, terrace } from "../plan/terrace/fixtures";
import { HouseMaterials } from "../world/palette";
import { LevelGhost, LevelHighlight, levelSolid } from "./levelGhost";
import { DEFAULT_LEVEL_SPEC, HIGHLIGHT_GROW } from "./levelSupport";

/**
 * Lowest and highest y of a solid. Rounding to six decimals hides float noise, and adding 0 turns
 * a -0 into 0, which toEqual would otherwise tell apart.
 */
const heights = (geometry: ReturnType<typeof levelSolid>) => {
  geometry.computeBoundingBox();
  const box = geometry.boundingBox as Box3;
  return [box.min.y, box.max.y].map((v) => +v.toFixed(6) + 0);
};

describe("levelSolid", () => {
  // Columns after the name: height, base, floorY, then the wanted low and high. The second row
  // starts at 1 + 0.45 = 1.45 and rises 0.3 to 1.75; the sunk row ignores its depth and shows only
  // the 0.03 slab.
  test.each([
    ["raised on the ground", 0.45, 0, 0, [0, 0.45]],
    ["raised on a level, floor above zero", 0.3, 0.45, 1, [1.45, 1.75]],
    ["dug down: a thin slab at its base", -0.6, 0, 0, [0, 0.03]],
  ])("%s", (_, height, base, floorY, want) => {
    expect(heights(levelSolid(rect(0, 0, 2, 2), height, base, floorY))).toEqual(want);
  });

  test("grown, it stands proud on every side and on top", () => {
    // The reversed ring winds the other way, so this fails unless levelSolid orients the outline
    // before growing it; growing a wrongly wound ring could move the sides inwards.
    const geometry = levelSolid([...rect(0, 0, 2, 2)].reverse(), 0.45, 0, 0, 0.01);
    geometry.computeBoundingBox();
    const box = geometry.boundingBox as Box3;
    expect([box.min.x, box.max.x, box.max.y].map((v) => +v.toFixed(6))).toEqual([
      -0.01, 2.01, 0.46,
    ]);
  });
});

describe("previews", () => {
  const materials = new HouseMaterials();

  // Geometry is compared by identity, as a rebuild assigns a new object even when the shape is
  // equal.
  test("the ghost keeps its geometry while nothing changed and hides on a degenerate outline", () => {
    const scene = new Scene();
    const ghost = new LevelGhost(scene, materials, 0);
    ghost.show(rect(0, 0, 3, 2), DEFAULT_LEVEL_SPEC);
    const mesh = scene.getObjectByName("level-ghost") as Mesh;
    const first = mesh.geometry;
    ghost.show(rect(0, 0, 3, 2), DEFAULT_LEVEL_SPEC);
    expect(mesh.geometry).toBe(first);
    expect(ghost.held?.height).toBe(0.45);
    ghost.show(rect(0, 0, 3, 2), { ...DEFAULT_LEVEL_SPEC, height: 0.6 });
    expect(mesh.geometry).not.toBe(first);
    // Three points on one line pass the length check but enclose no area, so the ghost hides and
    // held turns null.
    ghost.show(
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      DEFAULT_LEVEL_SPEC,
    );
    expect([mesh.visible, ghost.held]).toEqual([false, null]);
    ghost.dispose();
    expect(scene.children).toEqual([]);
  });

  test("the highlight shows the levels named, or only the flight named", () => {
    const scene = new Scene();
    const level = garden(
      terrace({
        id: "a",
        polygon: rect(0, 0, 4, 3),
        steps: [
          { id: "f1", edge: 0, at: 0.5, width: 1 },
          { id: "f2", edge: 2, at: 0.5, width: 1 },
        ],
      }),
      terrace({ id: "b", polygon: rect(10, 0, 2, 2) }),
    );
    const highlight = new LevelHighlight(scene, materials, 0);
    highlight.show(level, ["a"]);
    // The solid of "a" plus one for each of its two flights.
    expect(highlight.group.children.length).toBe(3);
    highlight.show(level, ["a", "b"], "f2");
    // Naming a flight drops the level solids, and "b" has no flight of that id, so a single mesh
    // is left.
    expect(highlight.group.children.length).toBe(1);
    const box = new Box3().setFromObject(highlight.group);
    // the steps of one riser below the 0.45 m level top stand a hair proud of their two treads
    expect(+box.max.y.toFixed(6)).toBe(+(0.15 * 2 + HIGHLIGHT_GROW).toFixed(6));
    highlight.dispose();
    expect(scene.children).toEqual([]);
  });
});
