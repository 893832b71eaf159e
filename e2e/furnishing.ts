// Sixty indoor catalog pieces spread over the sample house's rooms, as a stored layout:
// the furnished house the frame benchmarks and the shadow tests open.
import { layoutKey } from "../src/plan/layout";

const PIECES = [
  "sofa-three-seat",
  "armchair",
  "coffee-table",
  "rug-rectangular",
  "floor-lamp",
  "side-table",
  "tv-unit",
  "bookshelf-tall",
  "sideboard",
  "dining-table",
  "dining-chair",
  "dining-chair",
  "dining-chair",
  "dining-chair",
  "highboard",
  "display-cabinet",
  "console-table",
  "footstool",
  "pouf",
  "recliner",
  "sofa-two-seat",
  "rug-round",
  "vase-clay",
  "tree-potted",
  "kitchen-base-60",
  "kitchen-base-80",
  "kitchen-base-40",
  "fridge-freezer",
  "cooker-freestanding",
  "storage-bench",
  "dresser-wide",
  "dresser-tall",
  "nightstand",
  "nightstand",
  "mirror-standing",
  "dressing-table",
  "wardrobe-two-door",
  "bed-double",
  "cushion-box",
  "sofa-module-seat",
  "sofa-module-arm",
  "sofa-module-corner",
  "armchair",
  "side-table",
  "coffee-table",
  "bookshelf-tall",
  "floor-lamp",
  "pouf",
  "footstool",
  "console-table",
  "highboard",
  "sideboard",
  "tv-unit",
  "recliner",
  "dining-chair",
  "dining-chair",
  "pot-terracotta-shrub",
  "vase-clay",
  "storage-bench",
  "wardrobe-sliding",
];

/** Points about a metre apart inside the living room, its west wing, the hall, the shower
 * and the coat cupboard, kept off the walker's spawn at (1.8, 6.6) and the garden door. */
function spots(): [number, number][] {
  const out: [number, number][] = [];
  for (const z of [0.55, 1.45, 2.35, 3.25, 4.15])
    for (let i = 0; i < 8; i++) {
      const x = 0.6 + 1.1 * i;
      if (z > 2 || Math.abs(x - 1.5) >= 0.9) out.push([x, z]);
    }
  for (const [x, z] of [
    [0.7, 4.9],
    [1.8, 4.9],
    [2.9, 4.9],
    [0.7, 5.8],
    [2.9, 5.8],
    [0.7, 6.9],
    [2.9, 6.9],
  ] as const)
    out.push([x, z]);
  for (const x of [4.3, 5.2, 6.2]) for (const z of [5.1, 6.0]) out.push([x, z]);
  out.push([4.3, 6.9], [5.2, 6.9]);
  for (const x of [7.4, 8.4]) for (const z of [5.1, 6.0, 6.9]) out.push([x, z]);
  out.push([6.35, 7.15]);
  return out;
}

export const FURNISHED_COUNT = PIECES.length;

/** The stored layout's key and text for the sample house with its sixty pieces. */
export function furnishedLayout(): { key: string; text: string } {
  const at = spots();
  const items = PIECES.map((id, i) => {
    const [x, z] = at[i] as [number, number];
    return { id, x, y: 0, z, r: (i % 4) * (Math.PI / 2) };
  });
  return {
    key: layoutKey("sample-house"),
    text: JSON.stringify({ schema: "calvenhurst/layout@1", plan: "sample-house", items }),
  };
}
