// Building every registered piece once: time and total triangles. Grows with the catalog.
import type { Mesh, Object3D } from "three";
import { test } from "vitest";
import { triangleCount } from "../src/items/audit";
import { allItems, buildItem } from "../src/items/registry";
import { measure } from "./measure";

/**
 * Traversal also visits groups, which have no geometry, so the optional call skips them. Materials
 * are left undisposed.
 */
function release(root: Object3D): void {
  root.traverse((object) => (object as Mesh).geometry?.dispose());
}

test("items", () => {
  const items = allItems();
  let triangles = 0;
  measure(`build every registered piece once (${items.length} pieces)`, () => {
    // measure calls this function eight times, one warm-up and seven timed runs, so without the
    // reset the printed total would be eight times too high.
    triangles = 0;
    for (const manifest of items) {
      const built = buildItem(manifest);
      triangles += triangleCount(built);
      release(built);
    }
  });
  console.log(
    `${"triangles of all pieces".padEnd(56)} ${String(Math.round(triangles)).padStart(10)}`,
  );
});
