// The relief of a ground surface laid out at true size on the texture's pixel grid:
// which unit covers each pixel, how high it stands, how near a joint it is.

import { mulberry32 } from "../../plan/random";
import { bondUnits } from "../mesh";
import { fnv1a, whiteNoise } from "./hash";
import { noiseImage, sampleNoise, wrapIndex } from "./noise";
import type {
  CellsRecipe,
  LooseRecipe,
  PatternRecipe,
  PileRecipe,
  SurfaceRecipe,
  UnitsRecipe,
} from "./recipes";

/**
 * The arrays hold size x size values row by row, so pixel (x, y) sits at y * size + x in each of
 * them. A painter that does not write an array leaves the value set by emptyField: patternField
 * and cellsField leave mark and hole at 0. The field may be the cache's own buffers, so treat it
 * as read only.
 */
export interface SurfaceField {
  size: number;
  /** Unit, tile, piece, stone or blade kind covering the pixel; -1 for none. */
  id: Int32Array;
  /** Surface height in metres. */
  height: Float32Array;
  /** 0 at a unit's edge rising to 1 on its flat top. */
  rim: Float32Array;
  /** A pattern value within the unit: grain, rib, slat, the shade of a hole. */
  mark: Float32Array;
  /** 1 in the holes of a grid unit. */
  hole: Uint8Array;
  /** 1 in the joint, 0 on the unit, a one-pixel soft step between. */
  cover: Float32Array;
}

/** A fresh field, or `reuse` reset to the initial values when it has the right size. */
export function emptyField(size: number, reuse?: SurfaceField): SurfaceField {
  // Reuse returns the same object, so whoever still holds the earlier field sees it overwritten.
  // The reset matters because painters skip pixels that no unit covers: those must read as id -1,
  // height 0 and full joint.
  if (reuse && reuse.size === size) {
    reuse.id.fill(-1);
    reuse.height.fill(0);
    reuse.rim.fill(0);
    reuse.mark.fill(0);
    reuse.hole.fill(0);
    reuse.cover.fill(1);
    return reuse;
  }
  const n = size * size;
  return {
    size,
    id: new Int32Array(n).fill(-1),
    height: new Float32Array(n),
    rim: new Float32Array(n),
    mark: new Float32Array(n),
    hole: new Uint8Array(n),
    cover: new Float32Array(n).fill(1),
  };
}

const clamp01 = (x: number) => (x < 0 ? 0 : Math.min(x, 1));

/**
 * Maps the distance in from an edge, as a share of the edge width, to a share of the full height.
 * A round edge follows a quarter circle and a plain one a straight bevel: p = 0.5 gives about 0.87
 * round and 0.5 plain. Values outside 0 to 1 are clamped, so the top stays level.
 */
export function edgeProfile(p: number, round: boolean): number {
  const q = clamp01(p);
  return round ? Math.sqrt(1 - (1 - q) * (1 - q)) : q;
}

/**
 * Offsets at which a piece must be drawn so that the part crossing a border reappears on the
 * opposite side. With size 100 and reach 5, c = 2 gives 0 and 100, and c = 98 gives 0 and -100. At
 * most one copy is added, so reach should stay within half the size.
 */
export function wrapOffsets(c: number, reach: number, size: number): number[] {
  if (c < reach) return [0, size];
  if (c > size - reach) return [0, -size];
  return [0];
}

/**
 * Width in metres of the bars around and between the holes of a grid unit.
 */
const GRID_WEB = 0.06;

/** Rectangular units laid in a bond. */
export function unitsField(recipe: UnitsRecipe, bond: string, reuse?: SurfaceField): SurfaceField {
  // Lengths are in metres and m is the size of one pixel, so heights and joints keep their true
  // scale whatever the resolution.
  const M = recipe.metres;
  const N = recipe.px;
  const m = M / N;
  const J = recipe.joint;
  const D = recipe.depth;
  const E = recipe.edge;
  const R = recipe.round;
  const F = recipe.face;
  const W = recipe.wobble ?? 0;
  const layout = bondUnits(bond, recipe.unit.w, recipe.unit.d);
  if (!layout) throw new Error(`[materials] unknown bond "${bond}"`);
  const [Px, Pz] = layout.period;
  const rects = layout.units;
  // Whole periods across the texture. The relief meets itself at the borders only when metres is a
  // multiple of both period sides; the rounding merely absorbs floating-point error in that
  // division.
  const nx = Math.round(M / Px);
  const nz = Math.round(M / Pz);
  const c = rects.length;
  const seed = fnv1a(`units/${bond}`);
  const noise = noiseImage(seed, 4, 4);
  const white = whiteNoise(N, seed);
  const L = Math.max(recipe.unit.w, recipe.unit.d);
  const N2 = N * N;
  const field = emptyField(N, reuse);
  const { id, height, rim, mark, hole, cover } = field;

  // Two extra periods on each side catch units that reach past their own period into the texture.
  // Copies lying wholly outside give an empty pixel range and are skipped.
  for (let i = -2; i <= nx + 1; i++) {
    for (let j = -2; j <= nz + 1; j++) {
      for (let k = 0; k < c; k++) {
        const r = rects[k];
        const X0 = r[0] + i * Px;
        const Z0 = r[1] + j * Pz;
        const X1 = r[2] + i * Px;
        const Z1 = r[3] + j * Pz;
        const col0 = Math.max(0, Math.floor(X0 / m));
        const col1 = Math.min(N, Math.ceil(X1 / m));
        // Rows run down while z runs up, so the unit's far side Z1 gives the first row. The pixel
        // centre in cz is flipped the same way.
        const row0 = Math.max(0, Math.floor(N - Z1 / m));
        const row1 = Math.min(N, Math.ceil(N - Z0 / m));
        if (col1 <= col0 || row1 <= row0) continue;
        // Wrapping i and j gives a unit cut by the border the same id on both sides. With nx = 4,
        // nz = 3 and c = 2, the copy i = -1, j = 0, k = 1 gets (3 * 3 + 0) * 2 + 1 = 19, just as i
        // = 3 does. The noise offsets below use A, so they match across the border too.
        const A = (wrapIndex(i, nx) * nz + wrapIndex(j, nz)) * c + k;
        const Lx = X1 - X0;
        const Lz = Z1 - Z0;
        const lengthwise = Lx >= Lz;
        const slatsAcross = F === "slats" && (wrapIndex(i, nx) + wrapIndex(j, nz)) % 2 === 1;
        for (let y = row0; y < row1; y++) {
          const cz = (N - y - 0.5) * m;
          // The half-open test here and in x gives a pixel centre on a shared side to just one of
          // the two units.
          if (cz < Z0 || cz >= Z1) continue;
          const v = (y + 0.5) / N;
          const lz = cz - Z0;
          for (let x = col0; x < col1; x++) {
            const cx = (x + 0.5) * m;
            if (cx < X0 || cx >= X1) continue;
            const p = y * N + x;
            const u = (x + 0.5) / N;
            const lx = cx - X0;
            // Distance to the nearest side less half the joint: positive on the unit, 0 at its
            // visible edge, negative in the joint. The neighbour supplies the other half of the
            // joint.
            let inside = Math.min(lx, Lx - lx, lz, Lz - lz) - J / 2;
            // Shifts the edge by up to W either way. The factors on u and v are whole numbers here
            // and in the faces below, so the noise, which repeats every turn, stays seamless; the
            // multiple of A gives each unit its own stretch of it.
            if (W > 0) inside += (sampleNoise(noise, 3 * u + 0.37 * A, 3 * v) - 0.5) * 2 * W;
            let top = D;
            let mk = 0;
            let inHole = false;
            switch (F) {
              case "concrete":
                top += 0.00025 * white[p];
                break;
              case "stone":
                top +=
                  (sampleNoise(noise, 2 * u + 0.37 * A, 2 * v) - 0.5) * 0.002 + 0.0002 * white[p];
                break;
              case "ceramic":
                top += (sampleNoise(noise, 4 * u + 0.37 * A, 4 * v) - 0.5) * 0.0004;
                break;
              case "sett":
              case "clay": {
                const a = (lx / Lx) * 2 - 1;
                const b = (lz / Lz) * 2 - 1;
                // The crown is 1 in the middle, 0.5 at the middle of a side and 0 in the corners,
                // so a sett rises 4 mm more at its centre than at its corners, before noise.
                const dome = 1 - 0.5 * (a * a + b * b);
                const k1 = F === "sett" ? 0.004 : 0.0012;
                const k2 = F === "sett" ? 0.003 : 0.0008;
                top += dome * k1 + (sampleNoise(noise, 8 * u + 0.37 * A, 8 * v) - 0.5) * k2;
                break;
              }
              case "wood": {
                const along = lengthwise ? lx : lz;
                const across = lengthwise ? lz : lx;
                // Noise sampled 2 times along the unit but 24 times across it stretches into long
                // streaks, which bend the grain lines of the sine below.
                const n = lengthwise
                  ? sampleNoise(noise, u * 2 + 0.71 * A, v * 24)
                  : sampleNoise(noise, u * 24 + 0.71 * A, v * 2);
                const fine = lengthwise
                  ? sampleNoise(noise, u * 6 + 0.29 * A, v * 64)
                  : sampleNoise(noise, u * 64 + 0.29 * A, v * 6);
                mk =
                  0.6 * Math.sin((across / 0.006 + 9 * n + 1.7 * A) * Math.PI) + (fine - 0.5) * 0.8;
                // The second term bows the board by half a millimetre at mid length. L is the
                // longer side of the recipe's unit, so the bow returns to 0 at the end of a unit
                // of that length.
                top += 0.0002 * mk + 0.0005 * Math.sin((along / L) * Math.PI);
                break;
              }
              case "ribbed": {
                // Ribs run along the longer side, one every 5.8 mm across it. The cosine starts at
                // 1, so a rib top lies at the unit's edge and the grooves go 1.6 mm below it.
                const cs = Math.cos(((lengthwise ? lz : lx) / 0.0058) * 2 * Math.PI);
                mk = cs;
                top -= (0.5 - 0.5 * cs) * 0.0016;
                break;
              }
              case "slats": {
                const along = slatsAcross ? lx : lz;
                const pitch = (slatsAcross ? Lx : Lz) / 5;
                const slat = Math.floor(along / pitch);
                const within = along - slat * pitch;
                // Cuts the unit into five slats by treating 3 mm at each side of a slat as joint,
                // a 6 mm gap between neighbours. With a 60 mm pitch, a pixel 1 mm into a slat gets
                // 1 - 3 = -2 mm and falls in the gap.
                inside = Math.min(inside, Math.min(within, pitch - within) - 0.003);
                const n = slatsAcross
                  ? sampleNoise(noise, u * 24 + 0.37 * A, v * 2)
                  : sampleNoise(noise, u * 2 + 0.37 * A, v * 24);
                mk = 0.6 * Math.sin((within / 0.006 + 9 * n + 2.3 * slat) * Math.PI);
                top += 0.0002 * mk;
                break;
              }
              case "grid": {
                // Pitch of three holes across and two deep, with one bar more than there are
                // holes. For Lx = 0.6 and no joint, cw is 0.18: holes 0.12 wide start at 0.06,
                // 0.24 and 0.42, and a last bar of 0.06 remains.
                const cw = (Lx - J - GRID_WEB) / 3;
                const ch = (Lz - J - GRID_WEB) / 2;
                let nearest = Number.POSITIVE_INFINITY;
                for (let b = 0; b < 2 && !inHole; b++) {
                  const hz0 = J / 2 + GRID_WEB + b * ch;
                  const hz1 = hz0 + ch - GRID_WEB;
                  for (let a = 0; a < 3; a++) {
                    const hx0 = J / 2 + GRID_WEB + a * cw;
                    const hx1 = hx0 + cw - GRID_WEB;
                    // How far the pixel lies outside the hole along each axis, 0 when within its
                    // span. Both 0 means it is in the hole; otherwise their hypotenuse is the
                    // distance to the hole's border.
                    const dx = Math.max(hx0 - lx, 0, lx - hx1);
                    const dz = Math.max(hz0 - lz, 0, lz - hz1);
                    if (dx === 0 && dz === 0) {
                      inHole = true;
                      break;
                    }
                    const dist = Math.sqrt(dx * dx + dz * dz);
                    if (dist < nearest) nearest = dist;
                  }
                }
                // Makes the bars slope down towards the holes as well as towards the outer joint.
                if (!inHole) inside = Math.min(inside, nearest);
                top += 0.0003 * white[p];
                break;
              }
              case "crumb":
                top += 0.0008 * white[p];
                break;
            }
            id[p] = A;
            if (inHole) {
              // Reads the white noise in another order, so the fill of the holes does not repeat
              // the grain of the bars.
              const hv = white[(7 * p) % N2];
              hole[p] = 1;
              height[p] = 0.55 * D + 0.002 * hv;
              rim[p] = 0.6;
              mark[p] = hv;
              // A hole counts as unit, not joint. Leaving the loop body here also keeps the joint
              // blend below from overwriting its height and rim.
              cover[p] = 0;
              continue;
            }
            // A ramp one pixel wide centred on the visible edge: half a pixel inside gives 0, the
            // edge itself 0.5, half a pixel outside 1.
            const cv = clamp01(0.5 - inside / m);
            const bed = 0.0006 * white[p] + 0.0006;
            const P = E > 0 ? Math.max(0, inside) / E : 1;
            // The edge starts at 15% of the depth and climbs to the top over E metres. With D =
            // 0.04 it starts at 6 mm. The last line then blends this height towards the joint bed
            // by cover.
            const h = 0.15 * D + (top - 0.15 * D) * edgeProfile(P, R);
            cover[p] = cv;
            rim[p] = Math.min(1, P);
            mark[p] = mk;
            height[p] = h + (bed - h) * cv;
          }
        }
      }
    }
  }
  return field;
}

/** Polygon tiles (the pentagon paving) in a repeat. */
export function patternField(recipe: PatternRecipe, reuse?: SurfaceField): SurfaceField {
  const M = recipe.metres;
  const N = recipe.px;
  const m = M / N;
  const J = recipe.joint;
  const D = recipe.depth;
  const E = recipe.edge;
  const [Px, Pz] = recipe.period;
  const nx = Math.round(M / Px);
  const nz = Math.round(M / Pz);
  const tiles = recipe.tiles;
  const c = tiles.length;
  const white = whiteNoise(N, fnv1a("pattern"));
  const field = emptyField(N, reuse);
  const { id, height, rim, cover } = field;
  // Inward edge lines and bounding boxes of the tiles of one period.
  const edges = tiles.map((tile) => {
    // Stores three numbers per edge: the unit normal and its offset, so that a * x + b * z -
    // offset is the signed distance from the line. The normal points to the left of the edge, so
    // corners must run counterclockwise with z up. For (0, 0) to (2, 0) it is (0, 1), and a point
    // at z = 0.5 gets +0.5.
    const out: number[] = [];
    for (let e = 0; e < tile.length; e++) {
      const [x0, z0] = tile[e];
      const [x1, z1] = tile[(e + 1) % tile.length];
      const l = Math.sqrt((x1 - x0) ** 2 + (z1 - z0) ** 2);
      const a = -(z1 - z0) / l;
      const b = (x1 - x0) / l;
      out.push(a, b, a * x0 + b * z0);
    }
    return out;
  });
  const boxes = tiles.map((tile) => {
    let x0 = Number.POSITIVE_INFINITY;
    let z0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let z1 = Number.NEGATIVE_INFINITY;
    for (const [x, z] of tile) {
      x0 = Math.min(x0, x);
      z0 = Math.min(z0, z);
      x1 = Math.max(x1, x);
      z1 = Math.max(z1, z);
    }
    return [x0, z0, x1, z1];
  });
  for (let i = -1; i <= nx; i++) {
    for (let j = -1; j <= nz; j++) {
      for (let k = 0; k < c; k++) {
        const [bx0, bz0, bx1, bz1] = boxes[k];
        const X0 = bx0 + i * Px;
        const Z0 = bz0 + j * Pz;
        const X1 = bx1 + i * Px;
        const Z1 = bz1 + j * Pz;
        const col0 = Math.max(0, Math.floor(X0 / m));
        const col1 = Math.min(N, Math.ceil(X1 / m));
        const row0 = Math.max(0, Math.floor(N - Z1 / m));
        const row1 = Math.min(N, Math.ceil(N - Z0 / m));
        if (col1 <= col0 || row1 <= row0) continue;
        const tileId = (wrapIndex(i, nx) * nz + wrapIndex(j, nz)) * c + k;
        const lines = edges[k];
        for (let y = row0; y < row1; y++) {
          // Moves the pixel back into the first period, so the edge lines are computed once and
          // serve every copy of the tile.
          const z = (N - y - 0.5) * m - j * Pz;
          for (let x = col0; x < col1; x++) {
            const lx = (x + 0.5) * m - i * Px;
            // The smallest signed distance is negative as soon as the pixel lies outside one edge,
            // which is why tiles have to be convex.
            let dist = Number.POSITIVE_INFINITY;
            for (let e = 0; e < lines.length; e += 3) {
              const d = lines[e] * lx + lines[e + 1] * z - lines[e + 2];
              if (d < dist) dist = d;
            }
            if (dist < 0) continue;
            const p = y * N + x;
            const inside = dist - J / 2;
            const cv = clamp01(0.5 - inside / m);
            const bed = 0.0006 * white[p] + 0.0006;
            const P = E > 0 ? Math.max(0, inside) / E : 1;
            const h = 0.15 * D + (D + 0.00025 * white[p] - 0.15 * D) * edgeProfile(P, false);
            id[p] = tileId;
            cover[p] = cv;
            rim[p] = Math.min(1, P);
            height[p] = h + (bed - h) * cv;
          }
        }
      }
    }
  }
  return field;
}

/**
 * Scratch space refilled for each polygonal piece, to avoid allocating per piece. At most 7 facets
 * are drawn below, so 8 slots suffice; raise this together with that range.
 */
const MAX_FACETS = 8;
const facetCos = new Float64Array(MAX_FACETS);
const facetSin = new Float64Array(MAX_FACETS);
const facetDist = new Float64Array(MAX_FACETS);

/** Scattered pieces: gravel, pebbles, flakes, shells, bark. */
export function looseField(recipe: LooseRecipe, reuse?: SurfaceField): SurfaceField {
  const N = recipe.px;
  const M = recipe.metres;
  const S = recipe.size;
  const s = recipe.spread;
  const piece = recipe.piece;
  // Every piece takes its numbers from this one sequence, so adding, dropping or reordering a call
  // changes all the pieces that follow.
  const random = mulberry32(fnv1a(`loose/${piece}/${S}`));
  const q = S / (M / N);
  const flat = piece === "flat" || piece === "chip";
  const aspect = piece === "chip" ? 2.6 : piece === "flat" ? 1.6 : 1.3;
  const area = (q / 2) * Math.PI * (q / 2 / aspect);
  // Total area of the pieces as a multiple of the texture's area, high enough for heavy overlap.
  // For round pieces 20 pixels long at N = 512, the mean area is about 242 pixels and count is 2.6
  // * 262144 / 242, about 2820.
  const k = piece === "round" || piece === "shell" ? 2.6 : 3.4;
  const count = Math.round((k * N * N) / area);
  const polygon = piece === "angular" || flat;
  const field = emptyField(N, reuse);
  const { id, height, rim, mark, cover } = field;

  for (let e = 0; e < count; e++) {
    const cx = N * random();
    const cy = N * random();
    // Half the length, varied evenly around the mean: a spread of 0.4 gives 0.8 to 1.2 times the
    // nominal size.
    const ra = (q * (1 - s / 2 + s * random())) / 2;
    const rb = ra / (aspect * (0.85 + 0.3 * random()));
    const theta = Math.PI * random();
    // Later pieces start higher, by up to a quarter of the size, so they tend to lie on top of
    // earlier ones.
    const base = (e / count) * S * 0.25 + S * 0.1 * random();
    const rise = flat ? S * 0.12 : piece === "shell" ? S * 0.25 : S * 0.4;
    const tilt = flat ? (random() - 0.5) * 0.6 : 0;
    let facets = 0;
    if (polygon) {
      facets = 5 + Math.floor(3 * random());
      for (let f = 0; f < facets; f++) {
        // One facet direction per equal sector, shifted by up to 0.6 of it. The widest gap is 1.6
        // sectors, 115 degrees with 5 facets, so the outline always closes.
        const phi = ((f + 0.6 * random()) / facets) * 2 * Math.PI;
        facetCos[f] = Math.cos(phi);
        facetSin[f] = Math.sin(phi);
        facetDist[f] = 0.8 + 0.25 * random();
      }
    }
    const ribs = 9 + Math.floor(6 * random());
    const reach = Math.ceil(ra + 1);
    const cosT = Math.cos(theta);
    const sinT = Math.sin(theta);
    for (const ox of wrapOffsets(cx, reach, N)) {
      for (const oy of wrapOffsets(cy, reach, N)) {
        const x0 = Math.max(0, Math.floor(cx + ox - reach));
        const x1 = Math.min(N, Math.ceil(cx + ox + reach));
        const y0 = Math.max(0, Math.floor(cy + oy - reach));
        const y1 = Math.min(N, Math.ceil(cy + oy + reach));
        for (let y = y0; y < y1; y++) {
          const dy = y + 0.5 - cy - oy;
          for (let x = x0; x < x1; x++) {
            const dx = x + 0.5 - cx - ox;
            // Turns the pixel into the piece's own axes and scales by its half length and half
            // width, so the outline lies near distance 1 for all sizes.
            const p = (dx * cosT + dy * sinT) / ra;
            const t = (-dx * sinT + dy * cosT) / rb;
            let d: number;
            if (polygon) {
              // The largest ratio over the facets tells how far out the pixel is, 1 being on the
              // outline. The smooth pieces below use a slightly squared oval instead.
              d = Number.NEGATIVE_INFINITY;
              for (let f = 0; f < facets; f++) {
                const fd = (p * facetCos[f] + t * facetSin[f]) / facetDist[f];
                if (fd > d) d = fd;
              }
            } else {
              d = (Math.abs(p) ** 2.4 + Math.abs(t) ** 2.4) ** (1 / 2.4);
            }
            if (d >= 1) continue;
            // Polygonal pieces are flat on top for d up to 2/3 and bevel from there to the
            // outline; the others are domed.
            const w = polygon ? Math.min(1, 3 * (1 - d)) : Math.sqrt(1 - d * d);
            const T = base + rise * (w + tilt * p);
            const at = y * N + x;
            // The highest piece wins the pixel. The id test lets a piece onto bare ground even
            // when tilt has pushed its low side to 0 or below, which the height test alone would
            // refuse.
            if (T > height[at] || id[at] === -1) {
              height[at] = T;
              id[at] = e;
              cover[at] = 0;
              rim[at] = w;
              mark[at] =
                piece === "shell"
                  ? Math.cos(Math.atan2(t, p) * ribs)
                  : piece === "chip"
                    ? Math.sin(9 * t + e)
                    : 0;
            }
          }
        }
      }
    }
  }
  return field;
}

/** Sand, or the blades of artificial turf. */
export function pileField(recipe: PileRecipe, reuse?: SurfaceField): SurfaceField {
  const N = recipe.px;
  const M = recipe.metres;
  const seed = fnv1a(`pile/${recipe.pile}`);
  const white = whiteNoise(N, seed);
  const noise = noiseImage(seed, 5, 4);
  const field = emptyField(N, reuse);
  const { id, height, rim, mark, cover } = field;
  if (recipe.pile === "sand") {
    for (let y = 0; y < N; y++) {
      const v = (y + 0.5) / N;
      for (let x = 0; x < N; x++) {
        const u = (x + 0.5) / N;
        const p = y * N + x;
        const n = sampleNoise(noise, 3 * u, 3 * v);
        const w = white[p];
        // Picks one of three kinds, mostly by the broad noise, with the grain scattering the
        // borders between them. For n = 0.5 and w = 0.2 the sum is 1.6, so kind 1.
        id[p] = Math.floor(0.5 * w + 0.5 + 2 * n) % 3;
        cover[p] = 0;
        height[p] = 0.006 * n + 0.0003 * w;
        rim[p] = 0.6 + 0.4 * n;
        mark[p] = w;
      }
    }
    return field;
  }
  const random = mulberry32(seed);
  const m = M / N;
  // A floor 4 to 6 mm high under the blades, so no pixel of the turf is left without a kind or
  // counted as joint.
  for (let p = 0; p < N * N; p++) {
    id[p] = 2;
    cover[p] = 0;
    height[p] = 0.002 * white[p] + 0.004;
    rim[p] = 0.35;
  }
  const blades = Math.round((N * N) / 5);
  const wrapPixel = (c: number) => {
    const i = Math.floor(wrapIndex(c, N));
    // Rounding can lift a tiny negative coordinate to N itself, which would land in the next row
    // or past the end of the array.
    return i >= N ? i - N : i;
  };
  for (let b = 0; b < blades; b++) {
    // The first quarter of the strokes are short, low thatch of the floor's kind; the rest are
    // blades with tips 18 to 30 mm high.
    const thatch = b < blades / 4;
    const x0 = N * random();
    const y0 = N * random();
    const l = (thatch ? 0.004 : 0.007 + 0.006 * random()) / m;
    const angle = 2 * Math.PI * random();
    const kind = thatch ? 2 : random() < 0.45 ? 1 : 0;
    const tip = thatch ? 0.008 : 0.018 + 0.012 * random();
    // Steps of at most half a pixel, so the stroke leaves no gaps.
    const steps = Math.ceil(2 * l);
    const ca = Math.cos(angle);
    const sa = Math.sin(angle);
    for (let s = 0; s <= steps; s++) {
      const f = s / steps;
      const p = wrapPixel(y0 + sa * l * f) * N + wrapPixel(x0 + ca * l * f);
      // Rises from 40% of the tip height at the root. Thatch starts at 3.2 mm, below the floor, so
      // only its outer part shows.
      const h = tip * (0.4 + 0.6 * f);
      if (h > height[p]) {
        height[p] = h;
        id[p] = kind;
        rim[p] = 0.45 + 0.55 * f;
        mark[p] = f;
      }
    }
  }
  return field;
}

/**
 * Scratch space for the 5 x 5 cells around a pixel, overwritten for every pixel.
 */
const candX = new Float64Array(25);
const candZ = new Float64Array(25);
const candCell = new Int32Array(25);
const wrappedCol = new Int32Array(5);
const wrappedRow = new Int32Array(5);

/** Irregular flagstones around jittered points, with warped joints. */
export function cellsField(recipe: CellsRecipe, reuse?: SurfaceField): SurfaceField {
  const N = recipe.px;
  const M = recipe.metres;
  const m = M / N;
  const { cell, joint: J, depth: D, edge: E } = recipe;
  const seed = fnv1a(`cells/${cell}`);
  const random = mulberry32(seed);
  const noise = noiseImage(seed, 3, 4);
  const white = whiteNoise(N, seed);
  // A whole number of cells per side lets the pattern wrap; side is the cell size adjusted to fit.
  const K = Math.max(2, Math.round(M / cell));
  const side = M / K;
  const jx = new Float64Array(K * K);
  const jz = new Float64Array(K * K);
  for (let c = 0; c < K * K; c++) {
    // Keeps each point at least 15% away from its cell's borders, so two points never meet and
    // stones do not become slivers too easily.
    jx[c] = 0.15 + 0.7 * random();
    jz[c] = 0.15 + 0.7 * random();
  }
  const warp = 0.18 * cell;
  const field = emptyField(N, reuse);
  const { id, height, rim, cover } = field;
  for (let y = 0; y < N; y++) {
    const v = (y + 0.5) / N;
    for (let x = 0; x < N; x++) {
      const u = (x + 0.5) / N;
      const p = y * N + x;
      // Bends the joints by displacing the position looked up rather than the stones. The second
      // sample is offset so that the x and z shifts differ.
      const px = u * M + (sampleNoise(noise, 4 * u, 4 * v) - 0.5) * 2 * warp;
      const pz = v * M + (sampleNoise(noise, 4 * u + 0.37, 4 * v + 0.61) - 0.5) * 2 * warp;
      const bx = Math.floor(px / side);
      const bz = Math.floor(pz / side);
      let n = 0;
      let best = 0;
      let bestD = Number.POSITIVE_INFINITY;
      for (let d = 0; d < 5; d++) {
        wrappedCol[d] = wrapIndex(bx + d - 2, K);
        wrappedRow[d] = wrapIndex(bz + d - 2, K) * K;
      }
      for (let dz = -2; dz <= 2; dz++) {
        for (let dx = -2; dx <= 2; dx++) {
          const ci = wrappedRow[dz + 2] + wrappedCol[dx + 2];
          // The jitter comes from the wrapped cell but the position from the unwrapped one, so
          // stones continue across the border while distances stay local.
          const qx = (bx + dx + jx[ci]) * side;
          const qz = (bz + dz + jz[ci]) * side;
          candX[n] = qx;
          candZ[n] = qz;
          candCell[n] = ci;
          const d2 = (qx - px) * (qx - px) + (qz - pz) * (qz - pz);
          if (d2 < bestD) {
            bestD = d2;
            best = n;
          }
          n++;
        }
      }
      const ax = candX[best];
      const az = candZ[best];
      let toJoint = Number.POSITIVE_INFINITY;
      for (let o = 0; o < 25; o++) {
        if (o === best) continue;
        const ex = candX[o] - ax;
        const ez = candZ[o] - az;
        const len = Math.sqrt(ex * ex + ez * ez);
        if (len === 0) continue;
        const mx = (ax + candX[o]) / 2;
        const mz = (az + candZ[o]) / 2;
        // Distance from the pixel to the line halfway between its own point and another, measured
        // along the line joining them. With points at 0 and 2 and the pixel at 0.4, it is 1 - 0.4
        // = 0.6. The smallest over all neighbours is the distance to the joint's centre line.
        const d = ((mx - px) * ex + (mz - pz) * ez) / len;
        if (d < toJoint) toJoint = d;
      }
      const Dp = toJoint - J / 2;
      const S = candCell[best];
      const cv = clamp01(0.5 - Dp / m);
      const bed = 0.0008 * white[p] + 0.001;
      const P = Math.max(0, Dp) / E;
      const top =
        0.15 * D +
        (0.85 * D + (sampleNoise(noise, 3 * u + 0.37 * S, 3 * v) - 0.5) * 0.004) *
          edgeProfile(P, true);
      id[p] = S;
      cover[p] = cv;
      rim[p] = Math.min(1, P);
      height[p] = top + (bed - top) * cv;
    }
  }
  return field;
}

/** Builds the field of a recipe by its kind; units fall back to their first bond. */
export function buildField(
  recipe: SurfaceRecipe,
  bond?: string,
  reuse?: SurfaceField,
): SurfaceField {
  // Only units take a bond; the other kinds ignore it.
  switch (recipe.kind) {
    case "units":
      return unitsField(recipe, bond ?? recipe.bonds[0], reuse);
    case "pattern":
      return patternField(recipe, reuse);
    case "loose":
      return looseField(recipe, reuse);
    case "pile":
      return pileField(recipe, reuse);
    case "cells":
      return cellsField(recipe, reuse);
  }
}

let keptKey: string | undefined;
let kept: SurfaceField | undefined;
let builds = 0;

/**
 * The field of a recipe and bond. Only the last field is kept (a 1024-pixel field is
 * some 22 MB), and its buffers are refilled when the next field has the same size.
 */
export function surfaceField(fieldKey: string, recipe: SurfaceRecipe, bond?: string): SurfaceField {
  // Only the key is compared, so it has to tell apart every recipe and bond in use.
  if (kept && keptKey === fieldKey) return kept;
  // Cleared before building because the build may refill the kept buffers: if it throws, the old
  // key must not go on vouching for them. A field returned earlier is likewise overwritten by a
  // later build of the same size, so callers should finish with it first.
  keptKey = undefined;
  kept = buildField(recipe, bond, kept);
  keptKey = fieldKey;
  builds++;
  return kept;
}

/** How many fields the cache has built so far. */
export function surfaceFieldBuilds(): number {
  // Hits do not count, nor does a build that throws.
  return builds;
}
