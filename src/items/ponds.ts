// Ponds and in-ground pools: laid pieces built to the size dragged or the outline drawn, sunk
// into the ground, each carrying the basin record the rest of the system reads its water from.
import { Group, type Mesh } from "three";
import { type Basin, basinRings, poolOpening, poolSlope } from "../plan/basin";
import type { Polygon } from "../plan/geometry";
import { basinMesh, type RingAt, shoreMesh } from "../world/basinMesh";
import { outlineOf, outlineSlab, slabWithHole } from "../world/mesh";
import { narrowestWidth } from "./groundCover";
import type { BuildContext, ItemManifest } from "./manifest";
import { toneMaterial } from "./palette";

export type PondEdge = "coping" | "deck" | "lawn" | "beach";

/** A pond's edge: band height and width, and the tone (also its finish id) it is laid in. */
export interface PondEdgeKind {
  h: number;
  width: number;
  tone: string;
}

/**
 * The width goes into the basin record and the height into the footprint and the raised band. A
 * beach has no band: its shore takes its top from SHORE_TOP, so that constant and the beach height
 * here have to stay equal for the footprint to match the mesh.
 */
export const POND_EDGES: Readonly<Record<PondEdge, PondEdgeKind>> = {
  coping: { h: 0.03, width: 0.25, tone: "stone-buff" },
  deck: { h: 0.028, width: 0.35, tone: "decking" },
  lawn: { h: 0.02, width: 0.1, tone: "lawn" },
  beach: { h: 0.03, width: 0.2, tone: "gravel-river-cobbles" },
};

/**
 * The w and d are the size a pond has until the build context brings its own size or drawn shape.
 */
export interface PondSpec {
  id: string;
  name: string;
  edge: PondEdge;
  w: number;
  d: number;
  tags: readonly string[];
}

export interface PoolSpec {
  id: string;
  name: string;
  /** The finish of the pool's shell, one tone of the same key. */
  liner: string;
  /**
   * Present only on pools with a sloping floor; a flat pool leaves the key out instead of holding
   * false.
   */
  deepEnd?: true;
  tags: readonly string[];
}

/**
 * Depth of the body's underside below the ground. It has to exceed the water's drop plus the deep
 * zone, 0.02 + 0.6 = 0.62, which leaves 0.03 of body under the floor.
 */
const POND_DEPTH = 0.65;
/**
 * A level relative to the ground, hence negative, whereas the deep measure below is a positive
 * distance counted down from this water level.
 */
const POND_WATER = -0.02;
const POND_DEEP = 0.6;
const POND_SHELF = 0.25;
const POND_BEACH = 0.8;
/** The shelf lies 0.2 under the water; the liner under a beach another 5 mm lower. */
const SHELF_Y = POND_WATER - 0.2;
const UNDER_SHORE = 0.005;
const SHORE_THICKNESS = 0.04;
const SHORE_TOP = 0.03;
const WATER_THICKNESS = 0.01;

const POOL_EDGE = 0.3;
const POOL_WATER = -0.12;
const COPING_THICKNESS = 0.03;

export const PONDS: Readonly<Record<string, PondSpec>> = {
  pond: {
    id: "pond",
    name: "Pond",
    edge: "coping",
    w: 2,
    d: 1.4,
    tags: [
      "outdoor",
      "garden",
      "water",
      "pond",
      "water feature",
      "fish pond",
      "wildlife pond",
      "vijver",
      "tuinvijver",
      "bassin",
      "étang",
      "Teich",
      "Gartenteich",
    ],
  },
  "pond-deck-edge": {
    id: "pond-deck-edge",
    name: "Pond, Deck Edge",
    edge: "deck",
    w: 2.4,
    d: 1.8,
    tags: [
      "outdoor",
      "garden",
      "water",
      "pond",
      "water feature",
      "fish pond",
      "deck edge",
      "decked pond",
      "deck",
      "decking",
      "timber",
      "wood",
      "vijver",
      "tuinvijver",
      "vlonder",
      "vlonderrand",
      "bassin",
      "étang",
      "terrasse bois",
      "bord en bois",
      "Teich",
      "Gartenteich",
      "Holzdeck",
      "Holzrand",
      "Steg",
    ],
  },
  "pond-lawn-edge": {
    id: "pond-lawn-edge",
    name: "Pond, Lawn Edge",
    edge: "lawn",
    w: 2,
    d: 1.4,
    tags: [
      "outdoor",
      "garden",
      "water",
      "pond",
      "water feature",
      "wildlife pond",
      "lawn edge",
      "grass edge",
      "lawn",
      "grass",
      "turf",
      "vijver",
      "tuinvijver",
      "gazon",
      "grasrand",
      "bassin",
      "étang",
      "bord gazon",
      "pelouse",
      "Teich",
      "Gartenteich",
      "Rasenrand",
      "Rasen",
    ],
  },
  "pond-pebble-beach": {
    id: "pond-pebble-beach",
    name: "Pond, Pebble Beach",
    edge: "beach",
    w: 3.6,
    d: 3,
    tags: [
      "outdoor",
      "garden",
      "water",
      "pond",
      "water feature",
      "wildlife pond",
      "natural pond",
      "pebble beach pond",
      "beach pond",
      "pebble beach",
      "pebbles",
      "shore",
      "vijver",
      "tuinvijver",
      "natuurvijver",
      "oeverzone",
      "kiezelstrand",
      "kiezels",
      "bassin",
      "étang",
      "mare",
      "plage de galets",
      "galets",
      "Teich",
      "Gartenteich",
      "Naturteich",
      "Kiesstrand",
      "Kiesel",
      "Uferzone",
    ],
  },
};

const IN_GROUND_TAGS = [
  "outdoor",
  "garden",
  "pool",
  "swimming pool",
  "in-ground pool",
  "inground pool",
  "in ground pool",
  "built-in pool",
  "sunken pool",
  "zwembad",
  "inbouwzwembad",
  "ingegraven zwembad",
  "piscine",
  "piscine enterrée",
  "piscine creusée",
  "Pool",
  "Swimmingpool",
  "Schwimmbecken",
  "Einbaupool",
  "Erdbecken",
];
const DEEP_END_TAGS = [
  "shallow end",
  "deep end",
  "sloped floor",
  "sloping floor",
  "ondiep gedeelte",
  "diep gedeelte",
  "aflopende bodem",
  "fond en pente",
  "grand bain",
  "petit bain",
  "Tiefwasserbereich",
  "Flachwasserbereich",
  "schräger Boden",
];
const LIGHT_BLUE_TAGS = [
  "light blue",
  "blue",
  "lichtblauw",
  "blauw",
  "bleu clair",
  "bleu",
  "hellblau",
  "blau",
];
const LIGHT_GREY_TAGS = [
  "light grey",
  "light gray",
  "grey",
  "gray",
  "lichtgrijs",
  "grijs",
  "gris clair",
  "gris",
  "hellgrau",
  "grau",
];
const MOSAIC_TAGS = [
  "mosaic",
  "mosaic tile",
  "glass mosaic",
  "tiled pool",
  "mozaïek",
  "mozaïektegels",
  "betegeld zwembad",
  "mosaïque",
  "pâte de verre",
  "piscine carrelée",
  "Mosaik",
  "Glasmosaik",
  "gefliester Pool",
  "blue",
  "blauw",
  "bleu",
  "blau",
];
const SAND_TAGS = ["sand", "beige", "zand", "sable", "sandfarben"];
const WHITE_TAGS = ["white", "wit", "blanc", "weiß", "weiss"];

/**
 * Shared tags come first, then those for a deep end, then the finish's own. The two return shapes
 * keep deepEnd absent on flat pools.
 */
function pool(
  id: string,
  name: string,
  liner: string,
  own: readonly string[],
  deepEnd: boolean,
): PoolSpec {
  const tags = [...IN_GROUND_TAGS, ...(deepEnd ? DEEP_END_TAGS : []), ...own];
  return deepEnd ? { id, name, liner, deepEnd: true, tags } : { id, name, liner, tags };
}

/**
 * Keys come from the specs' ids, so lookup key and id cannot drift apart; a repeated id would
 * silently replace the earlier pool.
 */
export const POOLS: Readonly<Record<string, PoolSpec>> = Object.fromEntries(
  [
    pool(
      "pool-inground-light-blue",
      "In-ground Pool, Light Blue Liner",
      "pool-liner-light-blue",
      LIGHT_BLUE_TAGS,
      false,
    ),
    pool(
      "pool-inground-light-blue-deep-end",
      "In-ground Pool with Deep End, Light Blue Liner",
      "pool-liner-light-blue",
      LIGHT_BLUE_TAGS,
      true,
    ),
    pool(
      "pool-inground-light-grey",
      "In-ground Pool, Light Grey Liner",
      "pool-liner-light-grey",
      LIGHT_GREY_TAGS,
      false,
    ),
    pool(
      "pool-inground-light-grey-deep-end",
      "In-ground Pool with Deep End, Light Grey Liner",
      "pool-liner-light-grey",
      LIGHT_GREY_TAGS,
      true,
    ),
    pool("pool-inground-mosaic", "In-ground Pool, Blue Mosaic", "mosaic-blue", MOSAIC_TAGS, false),
    pool(
      "pool-inground-mosaic-deep-end",
      "In-ground Pool with Deep End, Blue Mosaic",
      "mosaic-blue",
      MOSAIC_TAGS,
      true,
    ),
    pool("pool-inground-sand", "In-ground Pool, Sand Liner", "pool-liner-sand", SAND_TAGS, false),
    pool(
      "pool-inground-sand-deep-end",
      "In-ground Pool with Deep End, Sand Liner",
      "pool-liner-sand",
      SAND_TAGS,
      true,
    ),
    pool(
      "pool-inground-white",
      "In-ground Pool, White Liner",
      "pool-liner-white",
      WHITE_TAGS,
      false,
    ),
    pool(
      "pool-inground-white-deep-end",
      "In-ground Pool with Deep End, White Liner",
      "pool-liner-white",
      WHITE_TAGS,
      true,
    ),
  ].map((spec) => [spec.id, spec]),
);

/** The outline a basin is built on and its narrowest width. */
function basinPlan(
  ctx: BuildContext,
  size: { w: number; d: number },
): { outline: Polygon; narrowest: number } {
  const outline = outlineOf(ctx, size);
  // A drawn shape can be narrower than its bounding size, so its width is measured. A plain
  // rectangle needs only its shorter side: 2 × 0.8 gives 0.8.
  if (ctx.shape) return { outline, narrowest: narrowestWidth(ctx, outline) };
  const { w, d } = ctx.size ?? size;
  return { outline, narrowest: Math.min(w, d) };
}

/**
 * Only the band width and the beach run differ between edges; water level, shelf width and depths
 * are common to all ponds.
 */
export function pondBasin(edge: PondEdge): Basin {
  const shelf = edge === "beach" ? { width: POND_SHELF, beach: POND_BEACH } : { width: POND_SHELF };
  return {
    edge: POND_EDGES[edge].width,
    depth: POND_DEPTH,
    water: POND_WATER,
    deep: POND_DEEP,
    liner: true,
    shelf,
  };
}

/**
 * The one basin record is both published on the manifest and used by build to derive the rings, so
 * the water figures worked out from the manifest and the mesh rest on the same numbers. The
 * footprint is likewise shared, as the fallback size when the context has none.
 */
export function pond(spec: PondSpec): ItemManifest {
  const kind = POND_EDGES[spec.edge];
  const basin = pondBasin(spec.edge);
  const beachKind = spec.edge === "beach";
  const footprint = { w: spec.w, d: spec.d, h: kind.h };
  return {
    id: spec.id,
    name: spec.name,
    category: "ground-cover",
    subcategory: "pools-and-ponds",
    anchor: "floor",
    laid: true,
    footprint,
    finishes: [kind.tone, "water-clear", "liner-black"],
    tags: [...spec.tags],
    basin,
    build(ctx) {
      const { outline, narrowest } = basinPlan(ctx, footprint);
      // Every part below is cut from these rings, so liner, water and edge meet on the same lines.
      // In a narrow pond the middle and floor rings are missing, which is how the deep zone drops
      // out.
      const rings = basinRings(outline, narrowest, basin);
      const edgeMaterial = toneMaterial(ctx, kind.tone);
      const group = new Group();
      const shoreDrop = beachKind ? UNDER_SHORE : 0;
      const liner: RingAt[] = [];
      if (beachKind) {
        // A pebble shore from the ground down past the water line to the shelf.
        const shore: RingAt[] = [
          { ring: outline, y: SHORE_TOP },
          { ring: rings.rim, y: (SHORE_TOP + POND_WATER) / 2 },
          { ring: rings.opening, y: POND_WATER },
        ];
        // With no room left for the beach run the shore stops at the water line, and only the
        // liner goes on down to the shelf.
        if (rings.beach > 0) shore.push({ ring: rings.foot, y: SHELF_Y });
        const mesh = shoreMesh(shore, SHORE_THICKNESS, edgeMaterial);
        mesh.name = "shore";
        group.add(mesh);
        // The liner follows the shore 5 mm below its surface, at -0.025 and -0.225, so that the
        // pebbles cover it. It starts at the rim ring, not at the outer outline.
        liner.push(
          { ring: rings.rim, y: 0 },
          { ring: rings.opening, y: POND_WATER - UNDER_SHORE },
          { ring: rings.foot, y: SHELF_Y - UNDER_SHORE },
        );
      } else {
        // The same ring at two levels makes an upright wall from the ground to the shelf at -0.22.
        // Rings are listed from the top down, and the deep zone's rings have to follow these.
        liner.push({ ring: rings.opening, y: 0 }, { ring: rings.opening, y: SHELF_Y });
      }
      // The middle ring repeats the shelf's level, which keeps the shelf flat up to it; from there
      // the liner falls to the floor ring at -0.02 - 0.6 = -0.62. If this is skipped, the last
      // ring already listed bounds the floor.
      if (rings.middle && rings.floor) {
        liner.push(
          { ring: rings.middle, y: SHELF_Y - shoreDrop },
          { ring: rings.floor, y: POND_WATER - POND_DEEP },
        );
      }
      const body = basinMesh(outline, liner, -POND_DEPTH, toneMaterial(ctx, "liner-black"));
      body.name = "liner";
      // The slab is placed by its underside, so its thickness is subtracted: from -0.03 it rises
      // 0.01 to the water level, -0.02.
      const water = outlineSlab(
        rings.opening,
        WATER_THICKNESS,
        toneMaterial(ctx, "water-clear"),
        POND_WATER - WATER_THICKNESS,
        0,
      );
      water.name = "water";
      group.add(body, water);
      if (!beachKind) {
        // The hole is the water's own opening, so the band ends where the liner's wall begins. It
        // stands on the ground and rises to the edge's height.
        const band = slabWithHole(outline, rings.opening, kind.h, edgeMaterial);
        band.name = "edge";
        group.add(band);
      }
      return group;
    },
  };
}

/**
 * Each depth is the water's drop plus the deepest water plus 0.05 of floor: 0.12 + 1.8 + 0.05 =
 * 1.97 and 0.12 + 1.35 + 0.05 = 1.52. Raising a water depth means raising the body depth with it.
 */
export function poolBasin(spec: PoolSpec): Basin {
  const pool = { interior: spec.liner, coping: "stone-buff" };
  if (spec.deepEnd) {
    return {
      edge: POOL_EDGE,
      depth: 1.97,
      water: POOL_WATER,
      deep: 1.8,
      pool,
      slope: { shallow: 1, flat: 1.5 },
    };
  }
  return { edge: POOL_EDGE, depth: 1.52, water: POOL_WATER, deep: 1.35, pool };
}

/**
 * Every pool starts at 8 × 4; only finish, tags and floor vary. The coping tone is written in the
 * basin record, the finishes and the build, so a change has to reach all three.
 */
export function inGroundPool(spec: PoolSpec): ItemManifest {
  const basin = poolBasin(spec);
  const footprint = { w: 8, d: 4, h: COPING_THICKNESS };
  return {
    id: spec.id,
    name: spec.name,
    category: "ground-cover",
    subcategory: "pools-and-ponds",
    anchor: "floor",
    laid: true,
    footprint,
    finishes: [spec.liner, "stone-buff", "water-pool"],
    tags: [...spec.tags],
    basin,
    build(ctx) {
      const { outline, narrowest } = basinPlan(ctx, footprint);
      const opening = poolOpening(outline, narrowest, POOL_EDGE);
      const shell = toneMaterial(ctx, spec.liner);
      let body: Mesh;
      if (basin.slope) {
        // The floor's level is a function of x: at the default size it is -0.12 - 1 = -1.12 at the
        // -x end and -1.92 at the +x end. The breaks are handed to the mesh as well, because the
        // floor can bend only where it has vertices.
        const profile = poolSlope(basin, outline, opening);
        body = basinMesh(
          outline,
          [
            { ring: opening, y: 0 },
            { ring: opening, y: POOL_WATER },
            { ring: opening, y: (x: number) => POOL_WATER - profile.depth(x) },
          ],
          -basin.depth,
          shell,
          profile.breaks,
        );
      } else {
        // One ring at three levels gives upright walls and a flat floor at -0.12 - 1.35 = -1.47.
        // The middle level adds an edge at the water line without changing the form.
        body = basinMesh(
          outline,
          [
            { ring: opening, y: 0 },
            { ring: opening, y: POOL_WATER },
            { ring: opening, y: POOL_WATER - basin.deep },
          ],
          -basin.depth,
          shell,
        );
      }
      // The mesh names are how the parts are found again in the built group, so renaming one
      // breaks those lookups.
      body.name = "shell";
      const water = outlineSlab(
        opening,
        WATER_THICKNESS,
        toneMaterial(ctx, "water-pool"),
        POOL_WATER - WATER_THICKNESS,
        0,
      );
      water.name = "water";
      // Lies on the ground from 0 to 0.03, with the same opening as shell and water, so its inner
      // edge lines up with the walls.
      const coping = slabWithHole(
        outline,
        opening,
        COPING_THICKNESS,
        toneMaterial(ctx, "stone-buff"),
      );
      coping.name = "coping";
      const group = new Group();
      group.add(body, water, coping);
      return group;
    },
  };
}
