// Timing helpers for the benchmark scripts: the median of several runs, and quiet set-up.
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Runs `work` `runs` times after one warm-up and prints the median in milliseconds. */
export function measure(label: string, work: () => unknown, runs = 7): number {
  work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    work();
    times.push(performance.now() - t0);
  }
  const ms = median(times);
  console.log(`${label.padEnd(56)} ${ms.toFixed(2).padStart(10)} ms  (median of ${runs})`);
  return ms;
}

/** Runs `work` with the house loader's console lines silenced: they would bury the figures. */
export function quietly<T>(work: () => T): T {
  const info = console.info;
  console.info = () => {};
  try {
    return work();
  } finally {
    console.info = info;
  }
}
