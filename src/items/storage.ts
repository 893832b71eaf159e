// Builders of the storage pieces: cabinets, chests, bookcases, TV furniture, wardrobes,
// a wall shelf and the cushion box. Cabinets layer carcass, fronts and handles so that
// the handles' faces meet the footprint's front edge and the carcass its back edge.
import type { Group, Material, Mesh } from "three";
import {
  chamferedBox,
  fourLegs,
  groupOf,
  merged,
  roundedBox,
  type Size3,
  taperedBox,
} from "../world/mesh";
import type { BuildContext } from "./manifest";
import { toneMaterial, toneMaterials } from "./palette";

/**
 * Edge radius of the slim steel parts, rails and feet included. It has to stay below half the
 * thinnest side it is used on: 0.012 there leaves 0.006 flat between two rounded edges.
 */
const HANDLE_RADIUS = 0.003;

/** The highboard's and sideboard's tapered oak leg, 0.14 high, centred at (x, z). */
function cabinetLegs(x: number, zs: readonly number[], material: Material): Mesh[] {
  const legs: Mesh[] = [];
  for (const sx of [-x, x]) {
    for (const z of zs) {
      // Centred at half its height, the leg stands on y = 0 and meets a carcass whose underside is
      // at 0.14. The 2/3 narrows it from 0.045 to 0.03 at the floor.
      legs.push(taperedBox([0.045, 0.14, 0.045], [sx, 0.07, z], material, 2 / 3));
    }
  }
  return legs;
}

export function buildBookshelf(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-warm");
  const parts: Mesh[] = [];
  for (const x of [-0.39, 0.39]) parts.push(roundedBox([0.02, 1.8, 0.3], [x, 0.9, 0], oak));
  for (const y of [1.79, 0.01]) parts.push(roundedBox([0.8, 0.02, 0.3], [0, y, 0], oak));
  parts.push(roundedBox([0.76, 1.76, 0.01], [0, 0.9, -0.145], tone("oak-warm-dark")));
  // Steps 0 and 5 are the bottom and top boards, so four shelves at 0.36, 0.72, 1.08 and 1.44
  // divide the height. They start 0.005 ahead of the back panel and stop 0.005 short of the front
  // edge.
  for (let k = 1; k <= 4; k++) {
    parts.push(roundedBox([0.76, 0.02, 0.28], [0, (1.8 * k) / 5, 0.005], oak));
  }
  return groupOf(parts);
}

/**
 * Sizes of one chest, in metres. The builder fixes the depth positions itself, so the carcass has
 * to be 0.41 deep: centred at z -0.02 it then reaches from -0.225 to 0.185, where the drawer
 * fronts begin. For the carcass to rest on the plinth, carcassY must be the plinth's height plus
 * half the carcass's.
 */
export interface DrawerChest {
  plinth: Size3;
  carcass: Size3;
  carcassY: number;
  front: [number, number];
  handleWidth: number;
  /** Centre heights of the drawers, bottom first. */
  drawers: readonly number[];
}

/** A painted carcass on a plinth with a column of oak drawers and level handles. */
export function buildDrawerChest(ctx: BuildContext, spec: DrawerChest): Group {
  const tone = toneMaterials(ctx);
  const paint = tone("paint-chalk");
  const oak = tone("oak-warm");
  const steel = tone("steel-charcoal");
  const parts: Mesh[] = [
    roundedBox(spec.plinth, [0, spec.plinth[1] / 2, -0.025], paint),
    roundedBox(spec.carcass, [0, spec.carcassY, -0.02], paint),
  ];
  for (const y of spec.drawers) {
    // Front and handle are each 0.02 deep and stacked: 0.185 to 0.205, then 0.205 to 0.225, the
    // front edge of a 0.45 deep footprint.
    parts.push(roundedBox([spec.front[0], spec.front[1], 0.02], [0, y, 0.195], oak));
    parts.push(roundedBox([spec.handleWidth, 0.02, 0.02], [0, y, 0.215], steel));
  }
  return groupOf(parts);
}

/**
 * Stacks its layers toward +z so that each starts where the last ends: body to 0.16, drawer front
 * to 0.18, handle to 0.2. The body's underside, 0.335 - 0.215 = 0.12, matches the leg height.
 */
export function buildNightstand(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-warm");
  return groupOf([
    ...fourLegs(0.45, 0.36, 0.12, 0.04, 0.02, oak),
    roundedBox([0.45, 0.43, 0.36], [0, 0.335, -0.02], oak),
    roundedBox([0.41, 0.16, 0.02], [0, 0.46, 0.17], tone("paint-chalk")),
    roundedBox([0.16, 0.02, 0.02], [0, 0.46, 0.19], tone("steel-charcoal")),
  ]);
}

export function buildHighboard(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-warm");
  const steel = tone("steel-black");
  const parts: Mesh[] = [];
  for (const x of [-0.5875, 0.5875]) {
    parts.push(roundedBox([0.025, 1.21, 0.36], [x, 0.745, -0.02], oak));
  }
  for (const y of [0.1525, 1.3375]) parts.push(roundedBox([1.15, 0.025, 0.36], [0, y, -0.02], oak));
  // The filler shows dark in the gaps between the fronts.
  parts.push(roundedBox([1.15, 1.16, 0.36], [0, 0.745, -0.02], tone("oak-warm-dark")));
  // Two columns share 1.15 with a 3 mm gap, 0.5735 each. The three front heights and their two 3
  // mm gaps add up to the filler's 1.16, so changing one height means moving its neighbours too.
  const column = (1.15 - 0.003) / 2;
  const x = column / 2 + 0.0015;
  for (const sx of [-x, x]) {
    parts.push(roundedBox([column, 0.532, 0.02], [sx, 0.431, 0.17], oak));
    parts.push(roundedBox([column, 0.18, 0.02], [sx, 0.79, 0.17], oak));
    parts.push(roundedBox([column, 0.442, 0.02], [sx, 1.104, 0.17], oak));
    parts.push(roundedBox([0.16, 0.012, 0.02], [sx, 0.79, 0.19], steel, HANDLE_RADIUS));
  }
  // Door handles sit 0.04 from the door's inner edge at 0.0015. They also end 0.04 below the lower
  // door's top (0.697) and start 0.04 above the upper door's bottom (0.883).
  for (const hx of [-0.0415, 0.0415]) {
    for (const y of [0.577, 1.003]) {
      parts.push(roundedBox([0.012, 0.16, 0.02], [hx, y, 0.19], steel, HANDLE_RADIUS));
    }
  }
  parts.push(...cabinetLegs(0.4975, [-0.1375, 0.0975], oak));
  return groupOf(parts);
}

export function buildSideboard(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-warm");
  const steel = tone("steel-black");
  const parts: Mesh[] = [];
  for (const x of [-0.8875, 0.8875]) {
    parts.push(roundedBox([0.025, 0.66, 0.41], [x, 0.47, -0.02], oak));
  }
  for (const y of [0.1525, 0.7875]) parts.push(roundedBox([1.75, 0.025, 0.41], [0, y, -0.02], oak));
  parts.push(roundedBox([1.75, 0.61, 0.41], [0, 0.47, -0.02], tone("oak-warm-dark")));
  const column = (1.75 - 0.006) / 3;
  const doorX = column + 0.003;
  const drawer = (0.61 - 0.006) / 3;
  // Counts k from the bottom, starting at the 0.165 top face of the lower board. The centres come
  // to about 0.2657, 0.47 and 0.6743, and the top drawer ends at 0.775, level with the doors.
  const drawerY = (k: number) => 0.165 + drawer / 2 + k * (drawer + 0.003);
  for (const sx of [-doorX, doorX]) {
    parts.push(roundedBox([column, 0.61, 0.02], [sx, 0.47, 0.195], oak));
    // 0.04 in from the door's inner edge, level with the top drawer.
    const handleX = Math.sign(sx) * (doorX - column / 2 + 0.04);
    parts.push(roundedBox([0.012, 0.16, 0.02], [handleX, drawerY(2), 0.215], steel, HANDLE_RADIUS));
  }
  for (let k = 0; k < 3; k++) {
    parts.push(roundedBox([column, drawer, 0.02], [0, drawerY(k), 0.195], oak));
    parts.push(roundedBox([0.16, 0.012, 0.02], [0, drawerY(k), 0.215], steel, HANDLE_RADIUS));
  }
  parts.push(...cabinetLegs(0.7975, [-0.1625, 0.1225], oak));
  return groupOf(parts);
}

export function buildTvUnit(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-warm");
  const dark = tone("oak-warm-dark");
  const steel = tone("steel-black");
  const parts: Mesh[] = [];
  for (const x of [-0.89, 0.89]) parts.push(roundedBox([0.02, 0.4, 0.38], [x, 0.3, -0.02], oak));
  for (const y of [0.11, 0.49]) parts.push(roundedBox([1.76, 0.02, 0.38], [0, y, -0.02], oak));
  parts.push(roundedBox([1.76, 0.36, 0.01], [0, 0.3, -0.205], dark));
  for (const x of [-0.31, 0.31]) parts.push(roundedBox([0.02, 0.36, 0.37], [x, 0.3, -0.015], oak));
  parts.push(roundedBox([0.6, 0.02, 0.35], [0, 0.3, -0.025], dark));
  // The openings beside the dividers run from 0.32 to 0.88, so a 0.554 door centred at 0.6 keeps 3
  // mm clear on both sides. The handle at 0.363 is 0.04 in from the door's inner edge.
  for (const x of [-0.6, 0.6]) {
    parts.push(roundedBox([0.554, 0.354, 0.02], [x, 0.3, 0.18], oak));
    parts.push(
      roundedBox([0.012, 0.15, 0.02], [Math.sign(x) * 0.363, 0.36, 0.2], steel, HANDLE_RADIUS),
    );
  }
  parts.push(...fourLegs(1.8, 0.42, 0.1, 0.03, 0.06, steel));
  return groupOf(parts);
}

/** Glazed part of the display cabinet: from its cupboard's top to under its own top. */
const GLAZED_FROM = 0.705;
/**
 * Both limits repeat faces of boards placed by literal heights in buildDisplayCabinet: 0.6925 +
 * 0.0125 below and 1.9875 - 0.0125 above. Move such a board and its limit has to follow, or the
 * openings become unequal.
 */
const GLAZED_TO = 1.975;
const SHELF = 0.025;

/** Centre heights of the display cabinet's two shelves: three equal openings between them. */
export function displayShelves(): number[] {
  const opening = (GLAZED_TO - GLAZED_FROM - 2 * SHELF) / 3;
  // Under the centre of shelf k lie k openings, k - 1 whole shelves and half of its own thickness.
  // For k = 1 that is 0.705 + 0.406667 + 0.0125 = 1.124167.
  return [1, 2].map((k) => GLAZED_FROM + k * opening + (k - 0.5) * SHELF);
}

export function buildDisplayCabinet(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-warm");
  const steel = tone("steel-black");
  const glass = tone("glass-clear");
  const parts: Mesh[] = [];
  for (const x of [-0.5875, 0.5875]) {
    parts.push(roundedBox([0.025, 1.92, 0.41], [x, 1.04, -0.02], oak));
  }
  for (const y of [0.0925, 1.9875]) parts.push(roundedBox([1.15, 0.025, 0.41], [0, y, -0.02], oak));
  parts.push(roundedBox([1.15, 1.87, 0.01], [0, 1.04, -0.22], tone("oak-warm-dark")));
  parts.push(roundedBox([1.15, SHELF, 0.4], [0, 0.6925, -0.015], oak));
  for (const y of displayShelves()) parts.push(roundedBox([1.15, SHELF, 0.37], [0, y, -0.03], oak));
  for (const x of [-0.2915, 0.2915]) {
    parts.push(roundedBox([0.58, 0.5925, 0.02], [x, 0.39475, 0.195], oak));
    for (const sx of [x - 0.265, x + 0.265]) {
      parts.push(roundedBox([0.05, 1.2875, 0.02], [sx, 1.33775, 0.195], oak));
    }
    for (const y of [0.719, 1.9565]) parts.push(roundedBox([0.48, 0.05, 0.02], [x, y, 0.195], oak));
    // The frame leaves an opening of 0.48 by 1.1875; the pane is 0.012 larger both ways, so its
    // edges run 6 mm into the wood and no slit shows.
    parts.push(roundedBox([0.492, 1.1995, 0.004], [x, 1.33775, 0.195], glass, 0.001));
    const hx = Math.sign(x) * 0.0265;
    for (const y of [1.1, 0.536]) {
      parts.push(roundedBox([0.012, 0.25, 0.02], [hx, y, 0.215], steel, HANDLE_RADIUS));
    }
  }
  for (const x of [-0.5575, 0.5575]) {
    for (const z of [-0.195, 0.155]) {
      parts.push(roundedBox([0.025, 0.08, 0.02], [x, 0.04, z], steel, HANDLE_RADIUS));
    }
    // This floor bar runs from z -0.185 to 0.145, exactly the space between the two feet on its
    // side.
    parts.push(roundedBox([0.025, 0.012, 0.33], [x, 0.006, -0.02], steel, HANDLE_RADIUS));
  }
  return groupOf(parts);
}

export function buildTvWallUnit(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-warm");
  const dark = tone("oak-warm-dark");
  const parts: Mesh[] = [roundedBox([2.04, 0.05, 0.34], [0, 0.025, -0.03], dark)];
  // The lowboard.
  for (const x of [-1.0375, 1.0375]) {
    parts.push(roundedBox([0.025, 0.45, 0.38], [x, 0.275, -0.01], oak));
  }
  for (const y of [0.0625, 0.4875]) parts.push(roundedBox([2.05, 0.025, 0.38], [0, y, -0.01], oak));
  parts.push(roundedBox([2.05, 0.4, 0.38], [0, 0.275, -0.01], dark));
  // Doors repeat every 0.525 and are 0.522 wide, which leaves 3 mm between them. Starting at
  // -0.7875, the four centres lie evenly about x = 0.
  for (let k = 0; k < 4; k++) {
    parts.push(roundedBox([0.522, 0.447, 0.02], [-0.7875 + k * 0.525, 0.275, 0.19], oak));
  }
  // The frame of shelves standing on it.
  for (const x of [-1.0375, 1.0375]) {
    parts.push(roundedBox([0.025, 1.65, 0.36], [x, 1.325, -0.02], oak));
  }
  parts.push(roundedBox([2.05, 0.025, 0.36], [0, 2.1375, -0.02], oak));
  parts.push(roundedBox([2.05, 1.625, 0.01], [0, 1.3125, -0.195], dark, 0.002));
  // With a depth of 0.35, this centre puts the shelves' back edges at -0.19, on the front face of
  // the back panel.
  const z = -0.015;
  for (const x of [-0.7625, 0.7625])
    parts.push(roundedBox([0.025, 0.85, 0.35], [x, 0.925, z], oak));
  parts.push(roundedBox([0.25, 0.025, 0.35], [-0.9, 1.0125, z], oak));
  parts.push(roundedBox([0.25, 0.025, 0.35], [0.9, 0.8375, z], oak));
  for (const y of [1.3625, 1.75]) parts.push(roundedBox([2.05, 0.025, 0.35], [0, y, z], oak));
  // Two uprights of 0.025 split the 2.05 inner width into three openings of 0.6667. Counting in
  // from the inner side face at 1.025 gives a centre of 1.025 - 0.6667 - 0.0125 = 0.3458.
  const third = 1.025 - (2.05 - 2 * 0.025) / 3 - 0.0125;
  for (const x of [-third, third]) {
    parts.push(roundedBox([0.025, 0.3625, 0.35], [x, 1.55625, z], oak));
  }
  parts.push(roundedBox([0.025, 0.3625, 0.35], [0, 1.94375, z], oak));
  return groupOf(parts);
}

export function buildWardrobeTwoDoor(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const paint = tone("paint-chalk");
  const parts: Mesh[] = [
    roundedBox([0.94, 0.09, 0.5], [0, 0.045, -0.02], paint),
    roundedBox([1.0, 1.91, 0.56], [0, 1.045, -0.02], paint),
  ];
  // The doors reach from 0.01 to 0.495 on either side, so a 0.02 gap stays in the middle and 5 mm
  // of carcass shows at each outer edge.
  for (const x of [-0.2525, 0.2525]) {
    parts.push(roundedBox([0.485, 1.85, 0.02], [x, 1.045, 0.27], tone("oak-warm")));
    parts.push(
      roundedBox([0.018, 0.3, 0.04], [Math.sign(x) * 0.04, 1.1, 0.3], tone("steel-charcoal")),
    );
  }
  return groupOf(parts);
}

export function buildWardrobeSliding(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const steel = tone("steel-charcoal");
  const oak = tone("oak-warm");
  const parts: Mesh[] = [
    roundedBox([1.5, 2.0, 0.56], [0, 1.0, -0.03], tone("paint-chalk")),
    roundedBox([1.5, 0.04, 0.06], [0, 1.98, 0.28], steel, HANDLE_RADIUS),
    roundedBox([1.5, 0.02, 0.06], [0, 0.01, 0.28], steel, HANDLE_RADIUS),
  ];
  // The -x door runs on the rear track, the +x door on the front one, overlapping 0.04.
  for (const door of [
    { x: -0.365, z: 0.265, proud: 0.003 },
    { x: 0.365, z: 0.295, proud: 0.005 },
  ]) {
    parts.push(roundedBox([0.72, 1.934, 0.02], [door.x, 0.99, door.z], oak));
    // A stile starts 2 mm behind its panel's back and ends proud of its face by the door's own
    // amount. The rear stiles thus end at 0.278 and the front ones start at 0.283, leaving 5 mm
    // where the doors overlap. Raising the rear door's proud uses up that clearance.
    const depth = 0.022 + door.proud;
    for (const side of [-1, 1]) {
      parts.push(
        roundedBox(
          [0.025, 1.934, depth],
          [door.x + side * 0.3725, 0.99, door.z - 0.012 + depth / 2],
          steel,
          HANDLE_RADIUS,
        ),
      );
    }
  }
  return groupOf(parts);
}

export function buildWallShelf(ctx: BuildContext): Group {
  return groupOf([roundedBox([0.9, 0.04, 0.22], [0, 0, 0.11], toneMaterial(ctx, "oak-warm"))]);
}

export function buildCushionBox(ctx: BuildContext): Group {
  const resin = toneMaterial(ctx, "resin-anthracite");
  const parts: Mesh[] = [roundedBox([1.134, 0.52, 0.414], [0, 0.26, 0], resin)];
  // The strips are centred on the core's front and back faces, so half of their 0.016 is sunk and
  // 8 mm stands out. The boards below, 6 mm thick on the same planes, stand out only 3 mm and look
  // recessed.
  for (const z of [-0.207, 0.207]) {
    for (const y of [0.02, 0.5]) parts.push(roundedBox([1.15, 0.04, 0.016], [0, y, z], resin));
    for (const x of [-0.555, 0.555])
      parts.push(roundedBox([0.04, 0.52, 0.016], [x, 0.26, z], resin));
  }
  for (const x of [-0.567, 0.567]) {
    for (const y of [0.02, 0.5]) parts.push(roundedBox([0.016, 0.04, 0.43], [x, y, 0], resin));
  }
  parts.push(roundedBox([1.17, 0.05, 0.45], [0, 0.545, 0], resin, 0.008));
  // Fourteen boards fill the 1.07 between the stiles, 6 mm apart, on front and back.
  const gap = 0.006;
  const board = (1.07 - 13 * gap) / 14;
  const boards: Mesh[] = [];
  for (const z of [-0.207, 0.207]) {
    for (let k = 0; k < 14; k++) {
      // Begins at the left stile's inner edge, -0.535. Since the width is derived from the gap,
      // the fourteenth board ends at +0.535 whatever the gap.
      const x = -0.535 + board / 2 + k * (board + gap);
      boards.push(chamferedBox([board, 0.44, 0.006], [x, 0.26, z], resin, 0.0015));
    }
  }
  // One mesh replaces 28, which the shared resin material allows.
  parts.push(merged(boards));
  return groupOf(parts);
}
