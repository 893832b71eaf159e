/*
 * Defines a square garden post, 1 high, that stacks a foot, a column, a solid block and a lit top
 * from the ground up. The front is built separately from fins, a brushed panel and a thin glass
 * strip.
 */
import { roundedBox } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

export default lamp({
  id: "post-light-square",
  name: "Square Post Light",
  anchor: "floor",
  footprint: { w: 0.11, d: 0.11, h: 1 },
  finishes: ["glass-lit", "steel-anthracite", "steel-brushed"],
  tags: ["outdoor", "garden", "lighting", "path", "tuinpaal", "staande buitenlamp"],
  light: itemLight("post-light-square"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-anthracite");
    const glass = toneMaterial(ctx, "glass-lit");
    // The top: glass and metal slabs stacked from y 0.91 up to 1.
    const slabs: [number, number, typeof metal][] = [
      [0.106, 0.025, glass],
      [0.11, 0.017, metal],
      [0.106, 0.028, glass],
      [0.11, 0.02, metal],
    ];
    // Running bottom edge of the next slab. The four heights add up to 0.09, so the stack ends at
    // 1, the footprint height.
    let y = 0.91;
    // The callback moves y on after placing each slab, so the array order is the stacking order:
    // the first glass slab fills 0.91 to 0.935 and the metal one starts there.
    const top = slabs.map(([side, height, material]) => {
      const slab = roundedBox([side, height, side], [0, y + height / 2, 0], material);
      y += height;
      return slab;
    });
    // Parts meet edge to edge: foot 0 to 0.04, column to 0.8, block to 0.91. The panel is 0.086
    // wide and just fills the gap between the fins, whose inner sides lie at x -0.043 and 0.043.
    return lampGroup([
      roundedBox([0.11, 0.04, 0.11], [0, 0.02, 0], metal),
      // 15 mm shallower at the front, where the fins and face panel stand.
      roundedBox([0.11, 0.76, 0.095], [0, 0.42, -0.0075], metal),
      ...[-0.049, 0.049].map((x) => roundedBox([0.012, 0.76, 0.015], [x, 0.42, 0.0475], metal)),
      roundedBox([0.11, 0.11, 0.11], [0, 0.855, 0], metal),
      roundedBox(
        [0.086, 0.76, 0.003],
        [0, 0.42, 0.0415],
        toneMaterial(ctx, "steel-brushed"),
        0.001,
      ),
      roundedBox([0.08, 0.006, 0.01], [0, 0.797, 0.046], glass, 0.002),
      ...top,
    ]);
  },
});
