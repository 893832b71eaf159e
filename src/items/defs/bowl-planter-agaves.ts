/*
 * Declares a loose garden item with a square 0.605 m footprint and hands its geometry to
 * buildBowlPlanterAgaves, which is referenced here, not called.
 */
import type { ItemManifest } from "../manifest";
import { buildBowlPlanterAgaves } from "../pots";

const manifest: ItemManifest = {
  id: "bowl-planter-agaves",
  name: "Planter Bowl with Agaves",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.605, d: 0.605, h: 0.329 },
  finishes: ["cement-khaki", "foliage", "soil"],
  tags: ["outdoor", "garden", "plant", "bowl", "plantenschaal", "succulent", "cement"],
  loose: true,
  build: buildBowlPlanterAgaves,
};

export default manifest;
