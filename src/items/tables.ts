// Builders of the tables: dining, patio, picnic, bistro, coffee, side, console and
// dressing tables, and the gas fire table.
import { ExtrudeGeometry, Group, type Material, Mesh, Shape } from "three";
import {
  cylinder,
  DEFAULT_BEVEL,
  finishMesh,
  fourLegs,
  groupOf,
  lathe,
  merged,
  plainBox,
  roundedBox,
  taperedBox,
} from "../world/mesh";
import type { BuildContext } from "./manifest";
import { toneMaterial, toneMaterials } from "./palette";

/**
 * Stacked from the floor with shared faces at 0.02, 0.675 and 0.695, so changing one thickness
 * means moving the parts above it.
 */
export function buildBistroTable(ctx: BuildContext): Group {
  const steel = toneMaterial(ctx, "steel-black");
  return groupOf([
    cylinder(0.3, 0.3, 0.025, [0, 0.7075, 0], steel, 24),
    cylinder(0.12, 0.12, 0.02, [0, 0.685, 0], steel, 16),
    cylinder(0.025, 0.025, 0.655, [0, 0.3475, 0], steel, 10),
    cylinder(0.21, 0.23, 0.02, [0, 0.01, 0], steel, 20),
  ]);
}

/**
 * The legs are 0.38 high to meet the underside of the top, which is centred at 0.4 and 0.04 thick.
 */
export function buildCoffeeTable(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-warm");
  return groupOf([
    roundedBox([1.1, 0.04, 0.6], [0, 0.4, 0], oak),
    ...fourLegs(1.1, 0.6, 0.38, 0.05, 0.04, oak),
    roundedBox([0.88, 0.02, 0.44], [0, 0.14, 0], tone("oak-warm-dark")),
  ]);
}

/**
 * The legs are 0.07 thick and set in by 0.08, which puts their inner faces at x ±0.65. The aprons'
 * length of 1.3 fits exactly between them.
 */
export function buildDiningTable(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const dark = tone("oak-warm-dark");
  const parts = [
    roundedBox([1.6, 0.04, 0.9], [0, 0.73, 0], tone("oak-warm")),
    ...fourLegs(1.6, 0.9, 0.71, 0.07, 0.08, dark),
  ];
  // Aprons only along the long sides, in line with the legs' centres.
  for (const z of [-0.335, 0.335]) parts.push(roundedBox([1.3, 0.06, 0.03], [0, 0.65, z], dark));
  return groupOf(parts);
}

/** The Costa table's top: four Bézier quarters through the ends of its axes. */
export function costaTopShape(a = 1.1, b = 0.51): Shape {
  // The share of each half axis at which the control points sit. About 0.552 would give an
  // ellipse; 0.86 pushes the corners out, so the middle of a quarter lies at 0.8225 of each half
  // axis instead of 0.707. The handles run parallel to the axes, so the quarters join smoothly and
  // stay within a and b.
  const k = 0.86;
  const shape = new Shape();
  shape.moveTo(0, b);
  shape.bezierCurveTo(k * a, b, a, k * b, a, 0);
  shape.bezierCurveTo(a, -k * b, k * a, -b, 0, -b);
  shape.bezierCurveTo(-k * a, -b, -a, -k * b, -a, 0);
  shape.bezierCurveTo(-a, k * b, -k * a, b, 0, b);
  return shape;
}

/** The foot height and lean of a spider leg whose lower corner rests on its 12 mm pad. */
export function spiderLeg(reach: number): { v: number; lean: number; length: number } {
  // The leg ends at 0.73, the underside of the table top, so its rise depends on how high the
  // foot's centre is.
  const rise = (v: number) => 0.73 - v;
  let v = 0.012;
  let lean = Math.atan(reach / rise(v));
  // Foot height and lean depend on each other, so they are refined in turn. 0.0425 is half the
  // leg's 0.085 width: tilting raises the end's centre by that times sin(lean) above the pad. For
  // a reach of 0.9708, v goes from 0.012 to 0.0462 and then 0.0468, where it settles.
  for (let round = 0; round < 3; round++) {
    lean = Math.atan(reach / rise(v));
    v = 0.012 + 0.0425 * Math.sin(lean);
  }
  // Taken once more from the last `v`, so that the lean, height and length returned describe the
  // same triangle.
  lean = Math.atan(reach / rise(v));
  return { v, lean, length: Math.hypot(reach, rise(v)) };
}

/**
 * Each leg runs from a foot at (±0.6, ±0.3) under the middle to a top end on the far side. The
 * 0.73 and the leg and pad sizes used here are also built into `spiderLeg`, so both have to change
 * together.
 */
export function buildCostaTable(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const steel = tone("steel-black");
  const topGeometry = new ExtrudeGeometry(costaTopShape(), {
    depth: 0.04,
    bevelEnabled: false,
    curveSegments: 16,
  });
  // The extrusion runs along +z; a quarter turn stands it up along +y.
  topGeometry.rotateX(-Math.PI / 2);
  const parts: Mesh[] = [
    finishMesh(new Mesh(topGeometry, tone("melamine-dark-mango")), [0, 0.73, 0]),
  ];
  const R = Math.hypot(0.6, 0.3);
  const { v, lean, length } = spiderLeg(R + 0.3);
  for (const [dx, dz] of [
    [0.6, 0.3],
    [-0.6, 0.3],
    [0.6, -0.3],
    [-0.6, -0.3],
  ]) {
    const ux = dx / R;
    const uz = dz / R;
    // A turn about y by an angle sends +x to (cos, -sin) in x and z, hence the minus sign: the
    // leg's local x then points out toward its foot.
    const heading = Math.atan2(-uz, ux);
    // In the leg's own plane its foot is at R out and its top 0.3 past the centre.
    const mid = (R - 0.3) / 2;
    const leg = roundedBox([0.085, length, 0.035], [mid * ux, (v + 0.73) / 2, mid * uz], steel);
    // In this order the lean is applied first, about the leg's own z, and tips the top away from
    // the foot; the heading then swings the leaning leg round the vertical.
    leg.rotation.set(0, heading, lean, "YZX");
    parts.push(leg);
    const pad = roundedBox([0.1, 0.012, 0.05], [R * ux, 0.006, R * uz], steel);
    pad.rotation.y = heading;
    parts.push(pad);
  }
  // The plate fills y 0.71 to 0.73 and is wide enough to take in the legs' top ends, at about
  // (±0.268, ±0.134).
  parts.push(roundedBox([0.64, 0.02, 0.34], [0, 0.72, 0], steel));
  return groupOf(parts);
}

export function buildPatioDiningTable(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const teak = tone("teak");
  const dark = tone("teak-dark");
  const gap = 0.008;
  // Seven slats and six gaps fill the 0.9 depth exactly, giving slats of about 0.1217. The first
  // starts at z -0.45 and the last ends at +0.45.
  const slat = (0.9 - 6 * gap) / 7;
  const parts: Mesh[] = [];
  for (let k = 0; k < 7; k++) {
    parts.push(
      roundedBox([1.8, 0.03, slat], [0, 0.725, -0.45 + slat / 2 + k * (slat + gap)], teak),
    );
  }
  // The rails are centred at 0.675 and 0.07 high, so their tops meet the underside of the slats at
  // 0.71.
  for (const z of [-0.39, 0.39]) parts.push(roundedBox([1.6, 0.07, 0.025], [0, 0.675, z], dark));
  for (const x of [-0.82, 0.82]) parts.push(roundedBox([0.025, 0.07, 0.74], [x, 0.675, 0], dark));
  parts.push(...fourLegs(1.8, 0.9, 0.71, 0.06, 0.05, teak));
  return groupOf(parts);
}

/** The splay of the picnic table's legs, from the vertical. */
export const PICNIC_SPLAY = Math.atan(0.42 / 0.737);

/**
 * Everything is pine in one material, which is what lets the parts be merged into a single mesh at
 * the end. The heights follow on: bearers to 0.405, bench boards to 0.44, battens from 0.667 to
 * 0.737 and the top to 0.77.
 */
export function buildPicnicTable(ctx: BuildContext): Group {
  const pine = toneMaterial(ctx, "pine-green");
  const parts: Mesh[] = [];
  for (let k = 0; k < 7; k++) {
    parts.push(roundedBox([1.8, 0.033, 0.105], [0, 0.7535, -0.345 + k * 0.115], pine));
  }
  for (const x of [-0.72, -0.25, 0.25, 0.72]) {
    parts.push(roundedBox([0.045, 0.07, 0.755], [x, 0.702, 0], pine));
  }
  // Three boards and two 10 mm gaps make a bench 0.3 deep, so each board is about 0.0933. With the
  // bench centred at 0.685, its outer edge is at 0.835, level with the bearer's end.
  const board = (0.3 - 2 * 0.01) / 3;
  for (const side of [-1, 1]) {
    for (let k = 0; k < 3; k++) {
      const z = side * 0.685 - 0.15 + board / 2 + k * (board + 0.01);
      parts.push(roundedBox([1.8, 0.035, board], [0, 0.4225, z], pine));
    }
  }
  const c = PICNIC_SPLAY;
  // A tilted board stands length * cos(c) + width * sin(c) high. Solving that for 0.737 gives
  // about 0.794, so the lowest corner touches the floor and the highest meets the underside of the
  // top.
  const legLength = (0.737 - 0.095 * Math.sin(c)) / Math.cos(c);
  const braceRun = 0.765;
  // The brace runs from under the top's middle down to the bench bearer.
  // biome-ignore lint/suspicious/noApproximativeNumericConstant: a height in metres
  const braceTop = 0.707;
  const braceFoot = 0.405;
  const braceDrop = braceTop - braceFoot;
  for (const end of [-1, 1]) {
    parts.push(roundedBox([0.045, 0.095, 1.67], [end * 0.765, 0.3575, 0], pine));
    for (const side of [-1, 1]) {
      const leg = roundedBox([0.04, legLength, 0.095], [end * 0.72, 0.3685, side * 0.41], pine);
      // The foot splays outward, so the top leans in toward the middle.
      leg.rotation.x = -side * c;
      parts.push(leg);
    }
    const brace = roundedBox(
      [Math.hypot(braceRun, braceDrop), 0.07, 0.04],
      [(end * braceRun) / 2, (braceTop + braceFoot) / 2, 0],
      pine,
    );
    // Points the box from the middle down to this end's bearer. For end = -1 the angle is about
    // -158 degrees rather than +22, which looks the same because the box is symmetrical under a
    // half turn.
    brace.rotation.z = Math.atan2(-braceDrop, end * braceRun);
    parts.push(brace);
  }
  const built = new Group();
  built.add(merged(parts));
  return built;
}

/** A round slab with its rim's corners bevelled, its bottom at `y`. */
function disc(radius: number, thickness: number, y: number, material: Material): Mesh {
  const r = radius;
  const t = thickness;
  const e = DEFAULT_BEVEL;
  // Each rim corner is listed twice, so there is a zero-length step between the faces that meet
  // there and their normals need not be blended into one soft edge. The slab must be thicker than
  // two bevels, or the profile would fold back on itself.
  return lathe(
    [
      [0, 0],
      [r - e, 0],
      [r - e, 0],
      [r, e],
      [r, e],
      [r, t - e],
      [r, t - e],
      [r - e, t],
      [r - e, t],
      [0, t],
    ],
    [0, y, 0],
    material,
    24,
  );
}

export function buildSideTable(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const steel = tone("steel-black");
  const parts = [
    disc(0.25, 0.03, 0.47, tone("oak-warm")),
    disc(0.2, 0.018, 0.132, tone("oak-warm-dark")),
  ];
  // Turns a distance of 0.208 from the centre into equal x and z offsets of about 0.147. The 0.01
  // legs then reach in to 0.198 and cut 2 mm into the lower shelf's rim, so they visibly hold it.
  const at = 0.208 * Math.SQRT1_2;
  for (const x of [-at, at]) {
    for (const z of [-at, at]) parts.push(cylinder(0.01, 0.01, 0.47, [x, 0.235, z], steel, 10));
  }
  return groupOf(parts);
}

export function buildConsoleTable(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const steel = tone("steel-black");
  const parts = [roundedBox([1.2, 0.03, 0.35], [0, 0.745, 0], tone("oak-warm"))];
  for (const x of [-0.575, 0.575]) {
    for (const z of [-0.15, 0.15]) parts.push(roundedBox([0.02, 0.73, 0.02], [x, 0.365, z], steel));
  }
  // Two rings of rails, one just under the top and one that carries the shelf from y 0.182. Their
  // lengths of 1.13 and 0.28 are the clear distances between the legs' inner faces.
  for (const y of [0.72, 0.172]) {
    for (const z of [-0.15, 0.15]) parts.push(roundedBox([1.13, 0.02, 0.02], [0, y, z], steel));
    for (const x of [-0.575, 0.575]) parts.push(roundedBox([0.02, 0.02, 0.28], [x, y, 0], steel));
  }
  parts.push(roundedBox([1.13, 0.018, 0.32], [0, 0.191, 0], tone("oak-warm-dark")));
  return groupOf(parts);
}

/**
 * The case, and with it the legs, is centred at z -0.01 rather than 0. That leaves room at the
 * front for the drawer fronts, from 0.185 to 0.205, and the handles, which end flush with the top
 * at 0.225.
 */
export function buildDressingTable(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-warm");
  const parts: Mesh[] = [];
  for (const x of [-0.46, 0.46]) {
    for (const z of [-0.185, 0.165]) {
      parts.push(taperedBox([0.04, 0.615, 0.04], [x, 0.3075, z], oak, 0.65));
    }
  }
  parts.push(roundedBox([0.96, 0.12, 0.39], [0, 0.675, -0.01], oak));
  for (const x of [-0.23, 0.23]) {
    parts.push(roundedBox([0.42, 0.085, 0.02], [x, 0.675, 0.195], tone("paint-chalk")));
    parts.push(roundedBox([0.1, 0.012, 0.02], [x, 0.675, 0.215], tone("steel-charcoal"), 0.003));
  }
  parts.push(roundedBox([1.0, 0.025, 0.45], [0, 0.7475, 0], oak));
  for (const y of [0.815, 1.385]) parts.push(roundedBox([0.7, 0.03, 0.02], [0, y, -0.21], oak));
  for (const x of [-0.335, 0.335]) parts.push(roundedBox([0.03, 0.54, 0.02], [x, 1.1, -0.21], oak));
  // These posts stand on the top at 0.76 and touch the outer sides of the mirror frame, holding it
  // up to y 1.12.
  for (const x of [-0.365, 0.365])
    parts.push(roundedBox([0.03, 0.36, 0.03], [x, 0.94, -0.21], oak));
  // The frame's opening is 0.64 by 0.54, so the backing and glass tuck 6 mm behind it on each
  // side. The two sheets share the plane z -0.214, with the glass in front.
  parts.push(plainBox([0.652, 0.552, 0.006], [0, 1.1, -0.217], tone("oak-warm-dark")));
  parts.push(plainBox([0.652, 0.552, 0.006], [0, 1.1, -0.211], tone("mirror")));
  return groupOf(parts);
}

/** Rows of the fire table's slatted top: centre z, and whether it is split round the burner. */
export function fireTableRows(): { z: number; split: boolean }[] {
  const pitch = 0.94 / 11;
  const rows: { z: number; split: boolean }[] = [];
  for (let k = 0; k < 11; k++) {
    const z = -0.47 + (k + 0.5) * pitch;
    // A row is split when its whole pitch lies within the burner's half width of 0.2, plus 1 mm of
    // slack. Row 4 reaches 0.128 and is split; row 3 reaches 0.2136 and stays whole.
    rows.push({ z, split: !(Math.abs(z) + pitch / 2 > 0.201) });
  }
  return rows;
}

export function buildFireTable(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const steel = tone("steel-anthracite");
  const parts: Mesh[] = [];
  for (const z of [-0.485, 0.485]) parts.push(roundedBox([1.0, 0.06, 0.03], [0, 0.47, z], steel));
  for (const x of [-0.485, 0.485]) parts.push(roundedBox([0.03, 0.06, 0.94], [x, 0.47, 0], steel));
  // The row pitch less a 10 mm gap. The 0.94 / 11 repeats the pitch in `fireTableRows`, so the two
  // must be kept equal.
  const depth = 0.94 / 11 - 0.01;
  for (const row of fireTableRows()) {
    if (row.split) {
      // Each half runs from x 0.2 to 0.47, from the edge of the burner to the inside of the frame.
      for (const x of [-0.335, 0.335]) {
        parts.push(roundedBox([0.27, 0.02, depth], [x, 0.49, row.z], steel));
      }
    } else {
      parts.push(roundedBox([0.94, 0.02, depth], [0, 0.49, row.z], steel));
    }
  }
  for (const x of [-0.475, 0.475]) {
    for (const z of [-0.475, 0.475])
      parts.push(roundedBox([0.05, 0.44, 0.05], [x, 0.22, z], steel));
  }
  parts.push(roundedBox([0.9, 0.02, 0.9], [0, 0.15, 0], steel));
  parts.push(roundedBox([0.4, 0.28, 0.42], [0.25, 0.3, 0], steel));
  parts.push(roundedBox([0.4, 0.04, 0.4], [0, 0.47, 0], tone("steel-black"), 0.003));
  parts.push(roundedBox([0.36, 0.012, 0.36], [0, 0.495, 0], tone("ember-glow"), 0.003));
  const bark = tone("bark");
  // The logs' centres are 12 mm apart in height but the logs are 44 mm thick, so they sink into
  // each other where they cross.
  for (const [turn, y] of [
    [0.4, 0.518],
    [-0.4, 0.53],
  ]) {
    const log = cylinder(0.022, 0.022, 0.3, [0, y, 0], bark, 8);
    // Laid on its side along x, then turned about the vertical so the two cross.
    log.rotation.set(0, turn, Math.PI / 2, "YZX");
    parts.push(log);
  }
  return groupOf(parts);
}
