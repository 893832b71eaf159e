// Euclidean distances on the grid by the lower envelope of parabolas, columns then rows.

/** Squared distances along one line of samples; infinite samples give no parabola. */
function transformLine(
  f: Float64Array,
  n: number,
  out: Float64Array,
  v: Int32Array,
  z: Float64Array,
): void {
  let k = -1;
  for (let q = 0; q < n; q++) {
    const fq = f[q] as number;
    if (fq === Number.POSITIVE_INFINITY) continue;
    if (k < 0) {
      k = 0;
      v[0] = q;
      z[0] = Number.NEGATIVE_INFINITY;
      z[1] = Number.POSITIVE_INFINITY;
      continue;
    }
    // z[0] is -∞, so the envelope never empties.
    let s = 0;
    for (;;) {
      const p = v[k] as number;
      s = (fq + q * q - ((f[p] as number) + p * p)) / (2 * q - 2 * p);
      if (s > (z[k] as number)) break;
      k--;
    }
    k++;
    v[k] = q;
    z[k] = s;
    z[k + 1] = Number.POSITIVE_INFINITY;
  }
  if (k < 0) {
    out.fill(Number.POSITIVE_INFINITY, 0, n);
    return;
  }
  let j = 0;
  for (let q = 0; q < n; q++) {
    while ((z[j + 1] as number) < q) j++;
    const p = v[j] as number;
    out[q] = (q - p) * (q - p) + (f[p] as number);
  }
}

/**
 * The distance in cells from every cell to the nearest cell where `isZero` holds (infinite
 * when there is none), over an nx × ny grid stored row by row; written into `into` when given.
 */
export function distanceTransform(
  nx: number,
  ny: number,
  isZero: (cell: number) => boolean,
  into?: Float64Array,
): Float64Array {
  const d = into ?? new Float64Array(nx * ny);
  for (let i = 0; i < d.length; i++) d[i] = isZero(i) ? 0 : Number.POSITIVE_INFINITY;
  const longest = Math.max(nx, ny);
  const f = new Float64Array(longest);
  const out = new Float64Array(longest);
  const v = new Int32Array(longest);
  const z = new Float64Array(longest + 1);
  for (let col = 0; col < nx; col++) {
    for (let row = 0; row < ny; row++) f[row] = d[row * nx + col] as number;
    transformLine(f, ny, out, v, z);
    for (let row = 0; row < ny; row++) d[row * nx + col] = out[row] as number;
  }
  for (let row = 0; row < ny; row++) {
    const base = row * nx;
    for (let col = 0; col < nx; col++) f[col] = d[base + col] as number;
    transformLine(f, nx, out, v, z);
    for (let col = 0; col < nx; col++) d[base + col] = Math.sqrt(out[col] as number);
  }
  return d;
}
