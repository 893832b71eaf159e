/*
 * Runs the furnishing of a plan from end to end, with the real house loader, placer and ground
 * cutter over a world made of bare three.js objects. The `furnish` helper loads the test box,
 * restores a fixed layout and cuts the ground, then hands back arrays that record the hole counts
 * and the changes. The tests read those arrays, the scene root and the collision groups to see
 * what restoring, taking and disposing did.
 */
import {
  AmbientLight,
  DirectionalLight,
  HemisphereLight,
  PerspectiveCamera,
  Scene,
  Texture,
} from "three";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fixedLayoutStore, type Layout } from "../plan/layout";
import { testBox } from "../plan/shipped/testBox";
import { loadHouse } from "../world/house";
import { openFurnishing, restoredLine, restoreFurnishing } from "./furnishing";

afterEach(() => vi.restoreAllMocks());

/** The test box loaded over a bare world, furnished from a fixed layout. */
function furnish(items: Layout["items"], walker: { x: number; z: number } | null = null) {
  // Keeps the restore line out of the test output, and lets a test check the text that was logged.
  vi.spyOn(console, "info").mockImplementation(() => {});
  const holes: number[] = [];
  const world = {
    scene: new Scene(),
    camera: new PerspectiveCamera(),
    sun: new DirectionalLight(),
    hemi: new HemisphereLight(),
    fill: new AmbientLight(),
    // Records how many polygons each cut sends, so the last entry of `holes` describes the ground
    // as it is now.
    setGroundHoles: (polygons: readonly unknown[]) => holes.push(polygons.length),
  };
  const environment = () => ({ texture: new Texture(), dispose() {} });
  const loaded = loadHouse(world, "test-box", testBox, true, { environment });
  const root = new Scene();
  const layout: Layout = { schema: "calvenhurst/layout@1", plan: "test-box", items };
  const changes: number[] = [];
  const furnishing = openFurnishing({
    world,
    loaded,
    root,
    groundAt: () => 0,
    readOnly: true,
    // Null by default, as in the view from above, where nobody is walking.
    playerAt: () => walker,
    onStatus: () => {},
    onPrompt: () => {},
    onChange: () => changes.push(1),
  });
  restoreFurnishing(furnishing, fixedLayoutStore(layout), "test-box");
  // Restoring is followed by an explicit cut, which opens the ground for the basins just placed.
  furnishing.cutGround();
  // Restoring places every piece; only what comes after is a change to save.
  changes.length = 0;
  return { furnishing, loaded, root, holes, changes };
}

describe("the furnishing of an open plan", () => {
  test.each([
    [1, 0, '[save] restored 1 item for plan "sample-house"'],
    [5, 0, '[save] restored 5 items for plan "sample-house"'],
    [4, 2, '[save] restored 4 items for plan "sample-house", skipped 2 it no longer knows'],
  ])("restoring %i and skipping %i logs %j", (restored, skipped, line) => {
    expect(restoredLine("sample-house", restored, skipped)).toBe(line);
  });

  test("opens with the saved pieces in place, keeps the unknown ones and disposes them all", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // An id missing from the item list. The entry must come back whole in `furnishing.unknown`, so
    // that a later save can carry it on.
    const unknown = { id: "gone-chair", x: 1, y: 0, z: 1, r: 0 };
    const { furnishing, loaded, root } = furnish([
      { id: "sofa-three-seat", x: 2, y: 0, z: 3, r: 0 },
      unknown,
      { id: "floor-lamp", x: 0.5, y: 0, z: 0.5, r: 0 },
    ]);
    const { contents } = furnishing;
    expect(console.info).toHaveBeenCalledWith(
      '[save] restored 2 items for plan "test-box", skipped 1 it no longer knows',
    );
    expect(contents.items.map((p) => p.itemId)).toEqual(["sofa-three-seat", "floor-lamp"]);
    expect(furnishing.unknown).toEqual([unknown]);
    // Collected before `dispose`, which empties `items`; the groups are needed afterwards to see
    // that each has left the root.
    const groups = contents.items.map((p) => p.group);
    expect(groups.every((g) => g.parent === root)).toBe(true);
    // The walker cannot stand in the sofa; a shared design is only looked at.
    expect(loaded.collision.isClear({ x: 2, z: 3 })).toBe(false);
    // The furnishing is opened read-only, so removing a piece is refused.
    expect(contents.remove(contents.items[0]!)).toBe(false);
    furnishing.dispose();
    expect(contents.items).toHaveLength(0);
    expect(groups.some((g) => g.parent === root)).toBe(false);
    expect(root.children).toHaveLength(0);
    expect(loaded.collision.groups.size).toBe(0);
  });

  test("a sunk pond opens the ground when restored, and a change is reported to cut again", () => {
    // The pond is the only basin in the layout, so any hole counted here beyond zero comes from
    // it.
    const { furnishing, holes, changes } = furnish([{ id: "pond", x: 2, y: 0, z: 2, r: 0 }]);
    expect(holes.at(-1)).toBeGreaterThan(0);
    // Taking the pond up reports one change but is not relied on to close the ground; the cut
    // below works from the pieces left and sends no polygons.
    furnishing.contents.take(furnishing.contents.items[0]!);
    expect(changes).toEqual([1]);
    furnishing.cutGround();
    expect(holes.at(-1)).toBe(0);
  });
});
