/*
 * Catalog manifest of a wall-hung blind; its 1.5 height is centred on the origin, from -0.75 to
 * 0.75.
 */
import { buildRollerBlind } from "../decor";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "blind-roller",
  name: "Roller Blind",
  category: "window-dressing",
  anchor: "wall",
  footprint: { w: 1.2, d: 0.07, h: 1.5 },
  finishes: ["linen-chalk", "steel-charcoal"],
  tags: ["window", "fabric"],
  build: buildRollerBlind,
};

export default manifest;
