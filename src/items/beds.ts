// The five kinds of bed and their bedding. Every bed is built from rounded boxes around a
// mattress of the given size: head at -Z, foot at +Z, the mattress centred in X.
import type { Group, Mesh } from "three";
import { chamferedBox, fourLegs, groupOf, roundedBox } from "../world/mesh";
import type { BuildContext, Footprint, ItemManifest } from "./manifest";
import { toneMaterial } from "./palette";

/** What a bed factory is given: its identity, mattress width and length (m) and size words. */
export interface BedArgs {
  id: string;
  name: string;
  /**
   * Width of the mattress, not of the bed; each factory adds its own surround to get the
   * footprint.
   */
  w: number;
  l: number;
  /**
   * Size words only. The kind words and the centimetre tag are added by manifest.
   */
  tags: readonly string[];
}

/** The mattress part of a bed's arguments. */
export type BedSize = Pick<BedArgs, "w" | "l" | "tags">;

/**
 * Put first on every bed, ahead of the kind words, the size tag and the size words.
 */
export const BED_TAGS = ["bedroom", "sleeping", "bed", "lit", "Bett"] as const;

export const DIVAN_TAGS = [
  "divan",
  "divan bed",
  "upholstered bed",
  "boxspring",
  "box spring",
  "ensemble",
  "sommier",
  "Boxspringbett",
] as const;

export const FRAME_BED_TAGS = [
  "bed frame",
  "bedframe",
  "bedstead",
  "platform bed",
  "wooden bed",
  "slatted bed",
  "houten bed",
  "ledikant",
  "lit en bois",
  "cadre de lit",
  "Holzbett",
  "Bettgestell",
] as const;

/**
 * Kinds may share words: "upholstered bed" is also a divan tag and "platform bed" a frame bed tag.
 */
export const UPHOLSTERED_BED_TAGS = [
  "upholstered bed",
  "upholstered bed frame",
  "fabric bed",
  "fabric bed frame",
  "padded headboard",
  "platform bed",
  "gestoffeerd bed",
  "stoffen bed",
  "lit capitonné",
  "lit tapissier",
  "cadre de lit rembourré",
  "Polsterbett",
  "Stoffbett",
] as const;

export const STORAGE_BED_TAGS = [
  "storage bed",
  "bed with drawers",
  "drawer bed",
  "captain's bed",
  "under-bed storage",
  "bed met lades",
  "bed met opbergruimte",
  "opbergbed",
  "lit avec tiroirs",
  "lit coffre",
  "Bett mit Schubladen",
  "Bettkasten",
  "Stauraumbett",
] as const;

export const BUNK_BED_TAGS = [
  "bunk bed",
  "bunk beds",
  "twin over twin",
  "kids bed",
  "children's bed",
  "stapelbed",
  "kinderbed",
  "lit superposé",
  "lits superposés",
  "lit enfant",
  "Etagenbett",
  "Stockbett",
  "Hochbett",
  "Kinderbett",
] as const;

const SINGLE = ["eenpersoonsbed", "lit simple", "lit 1 place", "Einzelbett"];
/**
 * The 140x200 entry spells out its own list instead, because it mixes in words that the other
 * doubles do not carry.
 */
const DOUBLE = ["tweepersoonsbed", "lit double", "lit 2 places", "Doppelbett"];

/** The eleven mattresses of the divan, frame, upholstered and storage beds, by size tag. */
export const MATTRESSES: Readonly<Record<string, BedSize>> = {
  "90x190": { w: 0.9, l: 1.9, tags: ["single", "single bed", "3ft", ...SINGLE] },
  "90x200": { w: 0.9, l: 2, tags: ["single", "single bed", "0.9 m", ...SINGLE] },
  "97x191": {
    w: 0.97,
    l: 1.91,
    tags: ["twin", "twin bed", "twin size", "38x75", "single", "single bed", ...SINGLE],
  },
  "120x200": {
    w: 1.2,
    l: 2,
    tags: ["semi-double", "semi double", "small double", "4ft", "1.2 m", "twijfelaar"],
  },
  "137x191": {
    w: 1.37,
    l: 1.91,
    tags: ["full", "full size", "full bed", "54x75", "double", "double bed", "4ft6", ...DOUBLE],
  },
  "140x200": {
    w: 1.4,
    l: 2,
    tags: [
      "double",
      "double bed",
      "1.4 m",
      "tweepersoonsbed",
      "twijfelaar",
      "lit double",
      "lit 2 places",
      "Doppelbett",
      "französisches Bett",
    ],
  },
  "152x203": {
    w: 1.52,
    l: 2.03,
    tags: [
      "queen",
      "queen size",
      "queen bed",
      "60x80",
      "king",
      "king size",
      "5ft",
      "1.5 m",
      ...DOUBLE,
    ],
  },
  "160x200": {
    w: 1.6,
    l: 2,
    tags: ["double", "double bed", "queen", "1.6 m", ...DOUBLE],
  },
  "180x200": {
    w: 1.8,
    l: 2,
    tags: ["super king", "super king size", "king", "king size", "6ft", "1.8 m", ...DOUBLE],
  },
  "183x213": {
    w: 1.83,
    l: 2.13,
    tags: ["california king", "cal king", "king", "king size", "72x84"],
  },
  "193x203": {
    w: 1.93,
    l: 2.03,
    tags: ["king", "king size", "king bed", "eastern king", "76x80"],
  },
};

const BUNK_SINGLE = [
  "eenpersoons",
  "eenpersoonsbed",
  "une place",
  "lit 1 place",
  "Einzelbett",
] as const;

/** The three mattresses of the bunk beds, whose size words differ from the others'. */
export const BUNK_MATTRESSES: Readonly<Record<string, BedSize>> = {
  "90x190": { w: 0.9, l: 1.9, tags: ["single", "single bed", "3ft", ...BUNK_SINGLE] },
  "90x200": { w: 0.9, l: 2, tags: ["single", "single bed", "0.9 m", ...BUNK_SINGLE] },
  "97x191": {
    w: 0.97,
    l: 1.91,
    tags: ["twin", "twin bed", "twin size", "38x75", "single", "single bed", ...BUNK_SINGLE],
  },
};

/** "120x200": the mattress in whole centimetres, each rounded to the nearest. */
export function bedSizeTag(w: number, l: number): string {
  // Rounding also removes floating-point residue from the multiplication, which would otherwise
  // show up in the tag. 0.97 by 1.91 gives "97x191".
  return `${Math.round(w * 100)}x${Math.round(l * 100)}`;
}

/** Narrow mattresses get one pillow and the lower divan headboard. */
const NARROW = 1.2;

/**
 * An x, y, z triple in metres, used both for a part's size and for its centre.
 */
type Box = readonly [number, number, number];

/**
 * Makes one named, rounded part from a tone id. `at` is the centre, so a part standing on height y
 * needs y plus half its own height. Without a radius the choice is left to roundedBox. The name is
 * how a part can be found again in the built group.
 */
function box(
  ctx: BuildContext,
  tone: string,
  size: Box,
  at: Box,
  radius?: number,
  name = "",
): Mesh {
  const mesh = roundedBox(size, at, toneMaterial(ctx, tone), radius);
  mesh.name = name;
  return mesh;
}

/** Duvet and pillows on a mattress of w x l whose top is at `top` and centre at z = zc. */
export function bedding(ctx: BuildContext, w: number, l: number, top: number, zc: number): Mesh[] {
  // The duvet stops 0.7 short of the head, leaving room for the pillows: 1.3 long on a 2 m
  // mattress. Its foot edge is flush with the mattress.
  const duvetLength = l - 0.7;
  const parts = [
    box(
      ctx,
      "fabric-oat",
      [w, 0.07, duvetLength],
      [0, top + 0.035, zc + l / 2 - duvetLength / 2],
      0.03,
      "duvet",
    ),
  ];
  // Pillows are 0.4 deep, so a centre 0.2 in from the head puts their back edge exactly on the
  // mattress edge.
  const pillowZ = zc - l / 2 + 0.2;
  if (w < NARROW) {
    parts.push(
      box(
        ctx,
        "linen-chalk",
        [Math.min(0.62, w - 0.28), 0.12, 0.4],
        [0, top + 0.06, pillowZ],
        0.04,
        "pillow",
      ),
    );
  } else {
    // Each pillow keeps 0.06 from the centre line and 0.06 from the mattress side, which is the
    // 0.24 taken off. A 1.2 m mattress gives 0.48; from 1.84 m the cap of 0.8 holds and the outer
    // margin grows.
    const width = Math.min(0.8, (w - 0.24) / 2);
    for (const side of [-1, 1]) {
      parts.push(
        box(
          ctx,
          "linen-chalk",
          [width, 0.12, 0.4],
          [side * (width / 2 + 0.06), top + 0.06, pillowZ],
          0.04,
          "pillow",
        ),
      );
    }
  }
  return parts;
}

/**
 * Shared by the five factories so that category, anchor and tag order stay the same. The geometry
 * is not made here: `build` runs when called with a context. The footprint is passed separately,
 * so it has to be kept equal to the box that `build` produces.
 */
function manifest(
  args: BedArgs,
  subcategory: string,
  kindTags: readonly string[],
  footprint: Footprint,
  finishes: string[],
  build: (ctx: BuildContext) => Group,
): ItemManifest {
  return {
    id: args.id,
    name: args.name,
    category: "bed",
    subcategory,
    anchor: "floor",
    footprint,
    finishes,
    tags: [...BED_TAGS, ...kindTags, bedSizeTag(args.w, args.l), ...args.tags],
    build,
  };
}

/**
 * The headboard is centred on -l/2 and reaches 0.03 either way, so base and mattress shift 0.03
 * towards the foot to start at its front face. The whole then spans l + 0.06, centred on z = 0.
 * Base and mattress stack to 0.3 + 0.25 = 0.55, the top handed to bedding.
 */
export function divanBed(args: BedArgs): ItemManifest {
  const { w, l } = args;
  const h = w < NARROW ? 0.9 : 0.95;
  return manifest(
    args,
    "divan-beds",
    DIVAN_TAGS,
    { w, d: l + 0.06, h },
    ["fabric-oat", "fabric-slate", "linen-chalk", "oak-warm"],
    (ctx) =>
      groupOf([
        box(ctx, "fabric-slate", [w, 0.3, l], [0, 0.15, 0.03], 0.02, "base"),
        box(ctx, "linen-chalk", [w, 0.25, l], [0, 0.425, 0.03], 0.02, "mattress"),
        ...bedding(ctx, w, l, 0.55, 0.03),
        box(ctx, "oak-warm", [w, h, 0.06], [0, h / 2, -l / 2], undefined, "headboard"),
      ]),
  );
}

export function frameBed(args: BedArgs): ItemManifest {
  const { w, l } = args;
  // A 0.035 rail on each side of the mattress; the depth below adds a 0.04 board at each end.
  const W = w + 0.07;
  const D = l + 0.08;
  return manifest(
    args,
    "frame-beds",
    FRAME_BED_TAGS,
    { w: W, d: D, h: 1.05 },
    ["fabric-oat", "linen-chalk", "oak-warm"],
    (ctx) => {
      const oak = toneMaterial(ctx, "oak-warm");
      // Rails span 0.2 to 0.35 in height and the mattress 0.3 to 0.5, so it sits 0.05 down inside
      // the frame.
      const rail = (x: number) => box(ctx, "oak-warm", [0.035, 0.15, l], [x, 0.275, 0]);
      return groupOf([
        ...fourLegs(W, D, 0.2, 0.06, 0, oak),
        rail(-(w + 0.035) / 2),
        rail((w + 0.035) / 2),
        box(ctx, "oak-warm", [W, 0.15, 0.04], [0, 0.275, (l + 0.04) / 2], undefined, "footboard"),
        box(ctx, "oak-warm", [W, 0.85, 0.04], [0, 0.625, -(l + 0.04) / 2], undefined, "headboard"),
        box(ctx, "linen-chalk", [w, 0.2, l], [0, 0.4, 0], 0.02, "mattress"),
        ...bedding(ctx, w, l, 0.5, 0),
      ]);
    },
  );
}

/** Cushions across an upholstered headboard: about one per 0.4 m of mattress, 3 to 5. */
export function headboardCushions(w: number): number {
  // Clamped after rounding: 0.9 m gives 2, raised to 3, and 1.93 m gives 5. The upper limit takes
  // effect from about 2.2 m.
  return Math.min(5, Math.max(3, Math.round(w / 0.4)));
}

export function upholsteredBed(args: BedArgs): ItemManifest {
  const { w, l } = args;
  const W = w + 0.08;
  // From the head: 0.09 for headboard and cushions, the mattress, then a 0.04 footboard. The head
  // takes 0.05 more than the foot, so the mattress centre moves 0.025 towards +Z.
  const D = l + 0.13;
  return manifest(
    args,
    "upholstered-beds",
    UPHOLSTERED_BED_TAGS,
    { w: W, d: D, h: 1.15 },
    ["fabric-oat", "fabric-slate", "linen-chalk", "oak-dark"],
    (ctx) => {
      // Fills the space between the headboard's front face and the footboard's inner face: l +
      // 0.13 - 0.06 - 0.04.
      const sideLength = l + 0.03;
      const side = (x: number) =>
        box(
          ctx,
          "fabric-slate",
          [0.04, 0.28, sideLength],
          [x, 0.26, -D / 2 + 0.06 + sideLength / 2],
          0.018,
          "side",
        );
      const n = headboardCushions(w);
      // Equal to the mattress width, which leaves a 0.04 border of headboard on each side.
      const across = W - 0.08;
      // The n - 1 gaps are taken off before dividing, so the row ends exactly at both borders. For
      // 1.4 m and 3 cushions: (1.4 - 0.024) / 3 = 0.4587.
      const width = (across - (n - 1) * 0.012) / n;
      // Cushions are 0.05 thick but stand only 0.03 proud of the headboard, with the remaining
      // 0.02 sunk into it so no gap shows behind them.
      const cushions = Array.from({ length: n }, (_, i) =>
        box(
          ctx,
          "fabric-slate-light",
          [width, 0.79, 0.05],
          [-across / 2 + width / 2 + i * (width + 0.012), 0.715, -D / 2 + 0.09 - 0.025],
          0.02,
          "cushion",
        ),
      );
      return groupOf([
        ...fourLegs(W, D, 0.12, 0.05, 0.015, toneMaterial(ctx, "oak-dark")),
        side(-(w + 0.04) / 2),
        side((w + 0.04) / 2),
        box(ctx, "fabric-slate", [W, 0.28, 0.04], [0, 0.26, D / 2 - 0.02], 0.018, "footboard"),
        box(ctx, "fabric-slate", [W, 1.03, 0.06], [0, 0.635, -D / 2 + 0.03], 0.02, "headboard"),
        ...cushions,
        box(ctx, "linen-chalk", [w, 0.2, l], [0, 0.42, 0.025], 0.02, "mattress"),
        ...bedding(ctx, w, l, 0.52, 0.025),
      ]);
    },
  );
}

/** Sides of a storage bed that hold drawers: +X only when narrow, else both. */
export function drawerSides(w: number): number[] {
  // The comparison is strict, so a 1.2 m bed already has drawers on both sides. Expects the
  // mattress width, not the outer width.
  return w < NARROW ? [1] : [-1, 1];
}

/**
 * Built in layers: a recessed plinth up to 0.06, a core up to 0.32 that carries the mattress, and
 * a 0.04 skin of rails, posts and drawer fronts around it. The core is 0.008 wider than the
 * mattress on each side, which brings its face right up to the backs of the drawer fronts.
 */
export function storageBed(args: BedArgs): ItemManifest {
  const { w, l } = args;
  const W = w + 0.08;
  const D = l + 0.08;
  return manifest(
    args,
    "storage-beds",
    STORAGE_BED_TAGS,
    { w: W, d: D, h: 1.05 },
    ["fabric-oat", "linen-chalk", "oak-warm", "steel-charcoal"],
    (ctx) => {
      const oak = (size: Box, at: Box, name = "") =>
        box(ctx, "oak-warm", size, at, undefined, name);
      const parts = [
        oak([W - 0.12, 0.06, l - 0.02], [0, 0.03, -l / 2 + (l - 0.02) / 2], "plinth"),
        oak([w + 0.016, 0.26, l], [0, 0.19, 0], "core"),
        oak([W, 0.29, 0.04], [0, 0.205, (l + 0.04) / 2], "footboard"),
        oak([W, 1.05, 0.04], [0, 0.525, -(l + 0.04) / 2], "headboard"),
      ];
      const withDrawers = drawerSides(w);
      // What is left at each end beside two 0.7 openings and the 0.05 middle post: 0.275 for a 2 m
      // bed. A mattress of 1.45 m or less would leave no post at all.
      const endPost = (l - 1.45) / 2;
      for (const s of [-1, 1]) {
        const x = s * (W / 2 - 0.02);
        // A side without drawers gets one full-height board from 0.06 to 0.35, the same band that
        // rail and posts fill together on a drawer side.
        if (!withDrawers.includes(s)) {
          parts.push(oak([0.04, 0.29, l], [x, 0.205, 0], "rail"));
          continue;
        }
        // The top rail covers 0.253 to 0.35 and the posts fill 0.06 to 0.253 beneath it. Their
        // edges meet without overlapping, so a change to one height needs the matching change in
        // the other.
        parts.push(
          oak([0.04, 0.097, l], [x, 0.3015, 0], "rail"),
          oak([0.04, 0.193, endPost], [x, 0.1565, -(l - endPost) / 2], "post"),
          oak([0.04, 0.193, 0.05], [x, 0.1565, 0], "post"),
          oak([0.04, 0.193, endPost], [x, 0.1565, (l - endPost) / 2], "post"),
        );
        // Centres of the openings, which run from 0.025 to 0.725 on either side of the middle. A
        // 0.694 front leaves a 0.003 gap at each end. Fronts sit 0.012 behind the side plane and
        // the handles are exactly that thick, so they end flush with the footprint instead of
        // widening it.
        for (const z of [-0.375, 0.375]) {
          parts.push(
            oak([0.02, 0.18, 0.694], [s * (W / 2 - 0.022), 0.16, z], "drawer"),
            box(
              ctx,
              "steel-charcoal",
              [0.012, 0.014, 0.16],
              [s * (W / 2 - 0.006), 0.215, z],
              undefined,
              "handle",
            ),
          );
        }
      }
      parts.push(
        box(ctx, "linen-chalk", [w, 0.2, l], [0, 0.42, 0], 0.02, "mattress"),
        ...bedding(ctx, w, l, 0.52, 0),
      );
      return groupOf(parts);
    },
  );
}

/** Slats under the upper mattress of a bunk bed: one per 0.14 m of its length. */
export function bunkSlats(l: number): number {
  // Rounding down makes the real spacing slightly wider than 0.14: 13 slats over 1.9 m lie 0.146
  // apart.
  return Math.floor(l / 0.14);
}

export function bunkBed(args: BedArgs): ItemManifest {
  const { w, l } = args;
  const W = w + 0.08;
  const D = l + 0.08;
  return manifest(
    args,
    "bunk-beds",
    BUNK_BED_TAGS,
    { w: W, d: D, h: 1.6 },
    ["fabric-oat", "linen-chalk", "oak-warm"],
    (ctx) => {
      const oakMaterial = toneMaterial(ctx, "oak-warm");
      const oak = (size: Box, at: Box, name = "") =>
        box(ctx, "oak-warm", size, at, undefined, name);
      // Centre lines of the 0.04 boards: their inner faces touch the mattress and their outer
      // faces lie on the footprint.
      const sideX = (w + 0.04) / 2;
      const endZ = (l + 0.04) / 2;
      // Rails stop here, at the inner face of the 0.06 corner posts; endLength does the same
      // across the width.
      const inner = D / 2 - 0.06;
      const endLength = W - 0.12;
      // A rail of the given height band along one side between z0 and z1.
      const sideRail = (x: number, y0: number, y1: number, z0: number, z1: number) =>
        oak([0.04, y1 - y0, z1 - z0], [x, (y0 + y1) / 2, (z0 + z1) / 2], "rail");
      const endRails = (y0: number, y1: number) =>
        [-endZ, endZ].map((z) => oak([endLength, y1 - y0, 0.04], [0, (y0 + y1) / 2, z], "rail"));

      // The posts run the full 1.6 and serve both decks, which sets the height of the footprint.
      const parts: Mesh[] = [...fourLegs(W, D, 1.6, 0.06, 0, oakMaterial)];
      // Each value is the underside of a mattress. Rails reach from 0.1 below it to 0.05 above,
      // and the 0.15 mattress puts the bedding at deck + 0.15, so the upper sleeping surface is at
      // 1.35.
      for (const deck of [0.22, 1.2]) {
        const y0 = deck - 0.1;
        const y1 = deck + 0.05;
        parts.push(
          sideRail(-sideX, y0, y1, -inner, inner),
          sideRail(sideX, y0, y1, -inner, inner),
          ...endRails(y0, y1),
          box(ctx, "linen-chalk", [w, 0.15, l], [0, deck + 0.075, 0], 0.02, "mattress"),
          ...bedding(ctx, w, l, deck + 0.15, 0),
        );
      }
      // One more rail at each end above the lower mattress, whose top is at 0.37.
      parts.push(...endRails(0.4, 0.5));

      const n = bunkSlats(l);
      for (let i = 0; i < n; i++) {
        // Slats are centred in n equal strips, which leaves half a spacing free at each end. They
        // are 0.02 thick around 1.19, so their tops meet the upper mattress at 1.2. This part
        // bypasses the box helper, so its name has to be set by hand.
        const slat = chamferedBox(
          [w, 0.02, 0.07],
          [0, 1.19, -l / 2 + l / (2 * n) + (i * l) / n],
          oakMaterial,
        );
        slat.name = "slat";
        parts.push(slat);
      }

      // The ladder stands in the +X side's plane, its foot-end edge 0.05 in from the foot posts.
      const ladderFoot = D / 2 - 0.11;
      // The opening is 0.4 wide. On a 1.9 m mattress it runs from z = 0.48 to 0.88, and the guard
      // rails further down are cut at these same two values.
      const ladderHead = ladderFoot - 0.4;
      for (const z of [ladderFoot - 0.025, ladderHead + 0.025]) {
        // The stiles share a plane with the side rails, so they are broken where those pass: 0.12
        // to 0.27 for the lower deck and 1.1 to 1.25 for the upper. Moving a deck means moving
        // these breaks, or the boxes overlap.
        for (const [y0, y1] of [
          [0, 0.12],
          [0.27, 1.1],
          [1.25, 1.55],
        ]) {
          parts.push(oak([0.04, y1 - y0, 0.05], [sideX, (y0 + y1) / 2, z], "stile"));
        }
      }
      // Tops are 0.25 apart. Each rung is 0.3 long, the opening less the two 0.05 stiles, and so
      // fits exactly between them.
      for (const top of [0.52, 0.77, 1.02]) {
        parts.push(oak([0.04, 0.03, 0.3], [sideX, top - 0.015, ladderFoot - 0.2], "rung"));
      }

      // Two guard rails above the upper deck; the higher one ends at 1.55, level with the stiles.
      // The ends and the -X side are closed, while the +X side is made in two pieces that leave
      // the ladder opening free.
      for (const [y0, y1] of [
        [1.33, 1.41],
        [1.47, 1.55],
      ]) {
        parts.push(
          ...endRails(y0, y1),
          sideRail(-sideX, y0, y1, -inner, inner),
          sideRail(sideX, y0, y1, -inner, ladderHead),
          sideRail(sideX, y0, y1, ladderFoot, inner),
        );
      }
      return groupOf(parts);
    },
  );
}
