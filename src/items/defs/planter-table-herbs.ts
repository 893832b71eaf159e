/*
 * Describes a raised herb table marked loose, 0.78 by 0.4 and 0.851 high, whose pine, soil and
 * foliage come from one builder, buildPlanterTableHerbs.
 */
import type { ItemManifest } from "../manifest";
import { buildPlanterTableHerbs } from "../pots";

const manifest: ItemManifest = {
  id: "planter-table-herbs",
  name: "Planter Table with Herbs",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.78, d: 0.4, h: 0.851 },
  finishes: ["foliage", "pine", "soil"],
  tags: ["outdoor", "garden", "plant", "planter", "kweektafel", "herbs", "kruiden", "moestuin"],
  loose: true,
  build: buildPlanterTableHerbs,
};

export default manifest;
