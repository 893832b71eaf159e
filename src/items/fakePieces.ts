// Small synthetic pieces for the catalog's own tests.
import { BoxGeometry, Group, Mesh } from "three";
import type { BuildContext, ItemManifest } from "./manifest";
import { toneMaterial } from "./palette";

/** A box of the given size with its centre at (x, y, z), shadows on. */
export function box(
  ctx: BuildContext,
  tone: string,
  [w, h, d]: [number, number, number],
  [x, y, z]: [number, number, number],
  name = "",
): Mesh {
  const mesh = new Mesh(new BoxGeometry(w, h, d), toneMaterial(ctx, tone));
  mesh.position.set(x, y, z);
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  mesh.name = name;
  return mesh;
}

/** A floor piece built as one oak box exactly filling its footprint, unless `build` is given. */
export function fakeManifest(overrides: Partial<ItemManifest> = {}): ItemManifest {
  const footprint = overrides.footprint ?? { w: 1, d: 0.5, h: 0.8 };
  return {
    id: "fake",
    name: "Fake",
    category: "table",
    anchor: "floor",
    finishes: ["oak-warm"],
    tags: [],
    build: (ctx) => {
      const group = new Group();
      group.add(
        box(ctx, "oak-warm", [footprint.w, footprint.h, footprint.d], [0, footprint.h / 2, 0]),
      );
      return group;
    },
    ...overrides,
    footprint,
  };
}
