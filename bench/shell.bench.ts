// The desktop shell, headless: from start to the page's first frame, and the page's own
// files answered through the shell's interception (count, bytes, time to the load event).
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startShell } from "../src/shell/main";
import { readSettings } from "../src/shell/settings";
import { median } from "./measure";

/**
 * What `LOADED` gives back for one start: times in milliseconds, bytes as decoded sizes.
 */
interface Loaded {
  files: number;
  bytes: number;
  load: number;
  slowest: number;
}

/**
 * Runs inside the page, hence a string. It polls every 5 ms until the document is complete. A
 * callback of `requestAnimationFrame` runs before its frame is painted, so the second one is
 * needed to know that a frame has gone by.
 */
const FIRST_FRAME = `new Promise((done) => {
  const wait = () => document.readyState === "complete"
    ? requestAnimationFrame(() => requestAnimationFrame(() => done(true)))
    : setTimeout(wait, 5);
  wait();
})`;

/**
 * Must run after `FIRST_FRAME`, since `loadEventEnd` stays 0 until the load event is over. The
 * document has its own navigation entry and is not among the resources, so the count adds 1 for
 * it.
 */
const LOADED = `(() => {
  const nav = performance.getEntriesByType("navigation")[0];
  const files = performance.getEntriesByType("resource");
  return {
    files: files.length + 1,
    bytes: [nav, ...files].reduce((sum, e) => sum + e.decodedBodySize, 0),
    load: nav.loadEventEnd - nav.startTime,
    slowest: Math.max(0, ...[nav, ...files].map((e) => e.responseEnd - e.requestStart)),
  };
})()`;

const runs = 5;
const starts: number[] = [];
const loads: Loaded[] = [];
/**
 * Info messages are muted while the shells run and restored before the report, which goes through
 * `console.log`.
 */
const log = console.info;
console.info = () => {};
for (let i = 0; i < runs; i++) {
  // A fresh home and profile each time: the start includes making the profile.
  const home = mkdtempSync(join(tmpdir(), "shell-bench-"));
  // The clock starts after the temporary folder is made, and it is read before `LOADED` and
  // `quit`, so neither counts as start time.
  const t0 = performance.now();
  const shell = await startShell(readSettings({ HOME: home, TOLMARIS_HEADLESS: "1" }));
  await shell.window.evaluate(FIRST_FRAME);
  starts.push(performance.now() - t0);
  loads.push(await shell.window.evaluate<Loaded>(LOADED));
  await shell.quit();
}
console.info = log;
const row = (label: string, value: string) => console.log(`${label.padEnd(56)} ${value}`);
row(
  "shell start to the page's first frame",
  `${median(starts).toFixed(0).padStart(10)} ms  (median of ${runs})`,
);
row(
  "page files through interception: load event",
  `${median(loads.map((l) => l.load))
    .toFixed(0)
    .padStart(10)} ms  (median of ${runs})`,
);
row(
  "page files through interception: slowest file",
  `${median(loads.map((l) => l.slowest))
    .toFixed(0)
    .padStart(10)} ms`,
);
// Files and bytes come from the first run alone; a megabyte here is 1e6 bytes.
row(
  "page files through interception: files, bytes",
  `${loads[0].files} files, ${(loads[0].bytes / 1e6).toFixed(2)} MB`,
);
