// Builders of the indoor seats: sofas and their modules, armchair, recliner, chairs,
// stools and the bed bench. Every part comes from the mesh kit in palette tones.
import type { Group, Material, Mesh } from "three";
import { cylinder, groupOf, lathe, roundedBox, type Size3, taperedBox } from "../world/mesh";
import type { BuildContext } from "./manifest";
import { toneMaterials } from "./palette";

const ARM_WIDTH = 0.15;
/** Every seat module's back cushions top out here, whatever their rounding. */
const MODULE_BACK_TOP = 0.82;
/** The modules' back frames stop at this height; the cushions lean on their top edge. */
const MODULE_FRAME_TOP = 0.68;
const MODULE_LEAN = (15 * Math.PI) / 180;
const RECLINER_LEAN = (8 * Math.PI) / 180;

/** Four 6 cm cube feet at (±x, ±z). */
function cubeFeet(x: number, z: number, material: Material): Mesh[] {
  const feet: Mesh[] = [];
  for (const sx of x === 0 ? [0] : [-x, x]) {
    for (const sz of [-z, z]) feet.push(roundedBox([0.06, 0.06, 0.06], [sx, 0.03, sz], material));
  }
  return feet;
}

export interface UpholsteredBlock {
  w: number;
  d: number;
  cushions: number;
  /** Depth of the seat cushions. */
  cushionDepth: number;
  /** Centre height of the back. */
  backY: number;
}

/** Armchair and sofas: a base on four feet, seat cushions between two arms, a back. */
export function buildUpholsteredBlock(ctx: BuildContext, spec: UpholsteredBlock): Group {
  const tone = toneMaterials(ctx);
  const { w, d, cushions, cushionDepth, backY } = spec;
  const fabric = tone("fabric-slate");
  const light = tone("fabric-slate-light");
  const parts: Mesh[] = [roundedBox([w, 0.2, d], [0, 0.16, 0], fabric, 0.02)];
  parts.push(...cubeFeet(w / 2 - 0.09, d / 2 - 0.09, tone("oak-dark")));
  const inner = w - 2 * ARM_WIDTH;
  const share = inner / cushions;
  for (let i = 0; i < cushions; i++) {
    const x = -inner / 2 + share * (i + 0.5);
    parts.push(roundedBox([share - 0.02, 0.16, cushionDepth], [x, 0.34, 0.06], light, 0.025));
  }
  parts.push(roundedBox([w, 0.4, 0.2], [0, backY, -d / 2 + 0.1], fabric, 0.02));
  for (const side of [-1, 1]) {
    parts.push(
      roundedBox([ARM_WIDTH, 0.36, d], [side * (w / 2 - ARM_WIDTH / 2), 0.44, 0], fabric, 0.02),
    );
  }
  return groupOf(parts);
}

/**
 * A back cushion leaning 15° on the back frame whose front face is at z = `frameFront`:
 * raised until its turned box tops out at 0.82, then pushed back onto the leaning plane
 * through the frame's top front edge.
 */
function moduleBackCushion(width: number, frameFront: number, material: Material): Mesh {
  const size: Size3 = [width, 0.39, 0.2];
  const mesh = roundedBox(size, [0, 0, 0], material, 0.04);
  const turned = mesh.geometry.clone().rotateX(-MODULE_LEAN);
  turned.computeBoundingBox();
  const top = turned.boundingBox?.max.y ?? size[1] / 2;
  turned.dispose();
  const y = MODULE_BACK_TOP - top;
  const z =
    frameFront +
    (MODULE_FRAME_TOP - y) * Math.tan(MODULE_LEAN) +
    size[2] / (2 * Math.cos(MODULE_LEAN));
  mesh.rotation.x = -MODULE_LEAN;
  mesh.position.set(0, y, z);
  return mesh;
}

export type SofaModule = "seat" | "corner" | "chaise";

const MODULES: Record<SofaModule, { w: number; d: number; feet: [number, number] }> = {
  seat: { w: 0.85, d: 0.95, feet: [0.335, 0.385] },
  corner: { w: 0.95, d: 0.95, feet: [0.385, 0.385] },
  chaise: { w: 0.9, d: 1.6, feet: [0.36, 0.71] },
};

/** A modular sofa piece's own word in each language, where the piece has one. */
export interface ModuleWords {
  en: string;
  nl: string;
  fr: string;
  de: string;
}

/** The search tags every modular sofa piece shares, each language's group ending in its own word. */
export function modularSofaTags(words?: ModuleWords): string[] {
  const own = (word: string | undefined) => (word ? [word] : []);
  return [
    ...["living", "upholstery", "sofa", "couch", "modular sofa", "sectional", "corner sofa"],
    ...["l-shaped sofa", "u-shaped sofa", "chaise", "chaise longue", "chaise lounge", "module"],
    ...own(words?.en),
    ...["bank", "hoekbank", "elementenbank", "modulaire bank", "element"],
    ...own(words?.nl),
    ...["canapé", "canapé d'angle", "canapé modulable", "méridienne"],
    ...own(words?.fr),
    ...["ecksofa", "modulsofa", "wohnlandschaft", "recamiere"],
    ...own(words?.de),
  ];
}

/** The seat, corner and chaise modules of the modular sofa. */
export function buildSofaModule(ctx: BuildContext, kind: SofaModule): Group {
  const tone = toneMaterials(ctx);
  const fabric = tone("fabric-slate");
  const light = tone("fabric-slate-light");
  const { w, d, feet } = MODULES[kind];
  const parts: Mesh[] = [roundedBox([w, 0.2, d], [0, 0.16, 0], fabric, 0.02)];
  parts.push(...cubeFeet(feet[0], feet[1], tone("oak-dark")));
  if (kind === "seat") {
    parts.push(roundedBox([0.85, 0.42, 0.12], [0, 0.47, -0.415], fabric, 0.02));
    parts.push(roundedBox([0.85, 0.16, 0.83], [0, 0.34, 0.06], light, 0.025));
    parts.push(moduleBackCushion(0.85, -0.355, light));
  } else if (kind === "chaise") {
    parts.push(roundedBox([0.9, 0.42, 0.12], [0, 0.47, -0.74], fabric, 0.02));
    parts.push(roundedBox([0.9, 0.16, 1.48], [0, 0.34, 0.06], light, 0.025));
    parts.push(moduleBackCushion(0.9, -0.68, light));
  } else {
    parts.push(roundedBox([0.95, 0.42, 0.12], [0, 0.47, -0.415], fabric, 0.02));
    parts.push(roundedBox([0.12, 0.42, 0.95], [-0.415, 0.47, 0], fabric, 0.02));
    parts.push(roundedBox([0.83, 0.16, 0.83], [0.06, 0.34, 0.06], light, 0.025));
    const back = moduleBackCushion(0.83, -0.355, light);
    back.position.x = 0.06;
    parts.push(back);
    // The second one is made like the first at x -0.06, then turned a quarter about the
    // vertical: it lies along the -x frame and leans toward -x.
    const side = moduleBackCushion(0.83, -0.355, light);
    const { y, z } = side.position;
    side.rotation.set(-MODULE_LEAN, Math.PI / 2, 0, "YXZ");
    side.position.set(z, y, 0.06);
    parts.push(side);
  }
  return groupOf(parts);
}

/** The arm that closes a row of modules. */
export function buildSofaModuleArm(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  return groupOf([
    roundedBox([0.15, 0.56, 0.95], [0, 0.34, 0], tone("fabric-slate"), 0.02),
    ...cubeFeet(0, 0.385, tone("oak-dark")),
  ]);
}

const RECLINER_BACK: { size: Size3; u: number; v: number; radius: number; tone: string }[] = [
  { size: [0.53, 0.78, 0.1], u: 0.27, v: 0.05, radius: 0.02, tone: "fabric-slate" },
  { size: [0.47, 0.22, 0.17], u: 0.17, v: 0.185, radius: 0.07, tone: "fabric-slate-light" },
  { size: [0.47, 0.25, 0.15], u: 0.405, v: 0.175, radius: 0.05, tone: "fabric-slate-light" },
  { size: [0.53, 0.225, 0.21], u: 0.6425, v: 0.105, radius: 0.05, tone: "fabric-slate-light" },
];

/** An armchair on a steel pedestal, its back leaning 8° about a pivot behind the seat. */
export function buildRecliner(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const steel = tone("steel-black");
  const fabric = tone("fabric-slate");
  const parts: Mesh[] = [
    cylinder(0.275, 0.275, 0.03, [0, 0.015, 0], steel, 16),
    cylinder(0.09, 0.12, 0.11, [0, 0.085, 0], steel, 12),
  ];
  for (const side of [-1, 1]) {
    parts.push(roundedBox([0.13, 0.48, 0.76], [side * 0.31, 0.37, 0.06], fabric, 0.05));
  }
  parts.push(roundedBox([0.49, 0.22, 0.62], [0, 0.24, 0.04], fabric, 0.02));
  parts.push(roundedBox([0.47, 0.23, 0.08], [0, 0.235, 0.39], fabric, 0.02));
  parts.push(roundedBox([0.47, 0.12, 0.52], [0, 0.41, 0.17], tone("fabric-slate-light"), 0.025));
  const cos = Math.cos(RECLINER_LEAN);
  const sin = Math.sin(RECLINER_LEAN);
  for (const part of RECLINER_BACK) {
    const y = 0.35 + part.u * cos + part.v * sin;
    const z = -0.3419 - part.u * sin + part.v * cos;
    const mesh = roundedBox(part.size, [0, y, z], tone(part.tone), part.radius);
    mesh.rotation.x = -RECLINER_LEAN;
    parts.push(mesh);
  }
  return groupOf(parts);
}

export function buildDiningChair(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-warm");
  const parts: Mesh[] = [
    roundedBox([0.45, 0.05, 0.5], [0, 0.425, 0], oak),
    roundedBox([0.39, 0.03, 0.44], [0, 0.455, 0], tone("fabric-oat")),
  ];
  for (const x of [-0.205, 0.205]) {
    parts.push(roundedBox([0.04, 0.4, 0.04], [x, 0.2, 0.23], oak));
    parts.push(roundedBox([0.04, 0.88, 0.04], [x, 0.44, -0.23], oak));
  }
  parts.push(roundedBox([0.37, 0.14, 0.025], [0, 0.79, -0.23], oak));
  parts.push(roundedBox([0.37, 0.08, 0.025], [0, 0.62, -0.23], oak));
  return groupOf(parts);
}

/** Four tapered legs at (±x, ±z), 70 % of their width at the floor. */
function taperedLegs(size: Size3, x: number, z: number, material: Material): Mesh[] {
  const legs: Mesh[] = [];
  for (const sx of [-x, x]) {
    for (const sz of [-z, z]) legs.push(taperedBox(size, [sx, size[1] / 2, sz], material, 0.7));
  }
  return legs;
}

export function buildFootstool(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  return groupOf([
    roundedBox([0.65, 0.29, 0.45], [0, 0.255, 0], tone("fabric-slate"), 0.03),
    ...taperedLegs([0.04, 0.11, 0.04], 0.275, 0.175, tone("oak-dark")),
  ]);
}

export function buildBedBench(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  return groupOf([
    roundedBox([1.2, 0.18, 0.42], [0, 0.37, 0], tone("fabric-oat"), 0.025),
    ...taperedLegs([0.045, 0.28, 0.045], 0.5375, 0.1475, tone("oak-warm")),
  ]);
}

/** Points of an arc of `radius` about (cr, cy) from angle `from` to `to` (degrees), both ends kept. */
function arc(
  cr: number,
  cy: number,
  radius: number,
  from: number,
  to: number,
  count: number,
): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const a = ((from + ((to - from) * i) / (count - 1)) * Math.PI) / 180;
    points.push([cr + radius * Math.cos(a), cy + radius * Math.sin(a)]);
  }
  return points;
}

/** The pouf's turned outline, bottom centre to top centre: a 5 mm bulge and a domed top. */
export function poufProfile(): [number, number][] {
  const profile: [number, number][] = [[0, 0], ...arc(0.22, 0.025, 0.025, -90, 0, 5)];
  for (let k = 1; k <= 5; k++) {
    profile.push([0.245 + 0.005 * Math.sin((Math.PI * k) / 6), 0.025 + (0.331 * k) / 6]);
  }
  profile.push(...arc(0.205, 0.356, 0.04, 0, 90, 5));
  profile.push([0.14, 0.3985], [0.07, 0.3996], [0, 0.4]);
  return profile;
}

/** The cord round the pouf's top edge: a small circle 0.041 out from the edge's centre at 45°. */
export function poufPipingProfile(): [number, number][] {
  const c = 0.041 * Math.SQRT1_2;
  const points: [number, number][] = [];
  for (let i = 0; i < 7; i++) {
    const a = ((-90 + 60 * i) * Math.PI) / 180;
    points.push([0.205 + c + 0.004 * Math.cos(a), 0.356 + c + 0.004 * Math.sin(a)]);
  }
  // The circle closes on its first point exactly.
  points[6] = [points[0][0], points[0][1]];
  return points;
}

export function buildPouf(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  return groupOf([
    lathe(poufProfile(), [0, 0, 0], tone("fabric-slate"), 24),
    lathe(poufPipingProfile(), [0, 0, 0], tone("fabric-slate-light"), 24),
  ]);
}
