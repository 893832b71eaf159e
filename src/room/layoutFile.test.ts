// Taking the furnishing out as a file and bringing it back in, over a stand-in placer.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildLayout, type LayoutEntry } from "../plan/layout";
import { type DownloadPage, downloadFile, REVOKE_DELAY_MS } from "./download";
import {
  downloadLayout,
  type ImportTarget,
  importLayout,
  MAX_LAYOUT_FILE_BYTES,
} from "./layoutFile";

const KNOWN = new Set(["sofa", "bench"]);

/**
 * Starts with one sofa at x = 9, so a refused import shows as a length still at 1 and a real
 * import as that sofa gone. As `clear` does nothing while read-only but `restore` still adds, an
 * import that got past the read-only check would leave two pieces.
 */
class FakeTarget implements ImportTarget {
  pieces: LayoutEntry[] = [{ id: "sofa", x: 9, y: 0, z: 9, r: 0 }];
  readOnly = false;
  disposed = false;
  clear(): void {
    if (!this.readOnly) this.pieces = [];
  }
  /**
   * Appends and does not replace, so the old pieces go only if the import calls `clear` first.
   */
  restore(entries: readonly LayoutEntry[]) {
    const known = entries.filter((e) => KNOWN.has(e.id));
    this.pieces.push(...known);
    const skipped = entries.length - known.length;
    return { restored: known.length, skipped, unknown: [] };
  }
}

/**
 * The size is given apart from the text, so a test can claim more than 10 MB without building such
 * a string.
 */
function file(text: string, size = text.length) {
  return { size, text: async () => text };
}

const entry = (id: string, x: unknown) => ({ id, x, y: 0, z: 1, r: 0 });

/**
 * Gathers each report in order. An empty list therefore means that the import ended without
 * telling the user anything.
 */
async function run(target: ImportTarget, source: ReturnType<typeof file>): Promise<string[]> {
  const reports: string[] = [];
  await importLayout(source, "sample-house", target, (t) => reports.push(t));
  return reports;
}

// Keeps the output quiet, and the `info` spy is also what the import test reads its log line from.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("importLayout", () => {
  const layout = (plan: string, items: unknown[]) =>
    JSON.stringify({ schema: "calvenhurst/layout@1", plan, items });

  // The first two texts fail in `JSON.parse`; the last two are valid JSON that `parseLayout` turns
  // down. Both refusals must come before `clear`, which the unchanged length checks.
  it.each([
    ["an empty file", "", "Import failed — not JSON"],
    ["text that is not JSON", "{items: [", "Import failed — not JSON"],
    [
      "another plan's layout",
      layout("other-house", []),
      "Import failed — not a layout for this plan",
    ],
    ["a list", "[]", "Import failed — not a layout for this plan"],
  ])("refuses %s and leaves the room as it was", async (_, text, report) => {
    const target = new FakeTarget();
    expect(await run(target, file(text))).toEqual([report]);
    expect(target.pieces).toHaveLength(1);
  });

  it("replaces the room and counts unknown and malformed entries as skipped", async () => {
    const target = new FakeTarget();
    // Parsing drops the sofa whose x is a string, leaving 4 of 5 entries, and `restore` skips the
    // ghost chair. The count is 1 + 5 − 4 = 2.
    const items = [
      entry("sofa", 1),
      entry("bench", 2),
      entry("ghost-chair", 3),
      entry("sofa", "x"),
      entry("bench", 5),
    ];
    expect(await run(target, file(layout("sample-house", items)))).toEqual(["Imported, skipped 2"]);
    // Entries keep the file's order, and the starting sofa at x = 9 is gone.
    expect(target.pieces.map((p) => p.x)).toEqual([1, 2, 5]);
    expect(console.info).toHaveBeenCalledWith("[save] imported 3 items, skipped 2");
  });

  it("clears the room for an exported empty layout", async () => {
    const target = new FakeTarget();
    const text = JSON.stringify(buildLayout("sample-house", []));
    expect(await run(target, file(text))).toEqual(["Imported"]);
    expect(target.pieces).toEqual([]);
  });

  it("refuses a file over 10 MB before reading it", async () => {
    const target = new FakeTarget();
    // The layout itself is valid and one byte too many is claimed, so nothing but the size can
    // cause the refusal.
    const source = file(layout("sample-house", []), MAX_LAYOUT_FILE_BYTES + 1);
    const read = vi.spyOn(source, "text");
    expect(await run(target, source)).toEqual(["Import failed — the file is too large"]);
    expect(read).not.toHaveBeenCalled();
    expect(target.pieces).toHaveLength(1);
  });

  it("changes nothing in a design shared to look at", async () => {
    const target = new FakeTarget();
    target.readOnly = true;
    const reports = await run(target, file(layout("sample-house", [entry("bench", 1)])));
    expect(reports).toEqual(["this design is shared to look at, not to change"]);
    expect(target.pieces).toHaveLength(1);
  });

  it("stops silently when the house session ends during the read", async () => {
    const target = new FakeTarget();
    const text = layout("sample-house", [entry("bench", 1)]);
    // The session ends inside the read, after the first checks have passed. Only the `disposed`
    // check behind the `await` can stop the import here, before it clears or reports.
    const source = {
      size: text.length,
      text: async () => {
        target.disposed = true;
        return text;
      },
    };
    expect(await run(target, source)).toEqual([]);
    expect(target.pieces).toHaveLength(1);
  });
});

describe("downloads", () => {
  // Logs the page calls in order and holds the timer's callback until `fire`, so the delay is
  // checked without waiting for it.
  function fakePage() {
    const calls: string[] = [];
    let timer: (() => void) | undefined;
    let blob: Blob | undefined;
    const page: DownloadPage = {
      createObjectURL(b) {
        blob = b;
        return "blob:1";
      },
      revokeObjectURL: (url) => calls.push(`revoke ${url}`),
      follow: (url, name) => calls.push(`follow ${url} ${name}`),
      setTimeout(run, ms) {
        calls.push(`timer ${ms}`);
        timer = run;
      },
    };
    return { page, calls, fire: () => timer?.(), blob: () => blob as Blob };
  }

  it("keeps the file's URL for 10 s after the click", () => {
    const fake = fakePage();
    downloadFile("a.txt", "hi", "text/plain", fake.page);
    // No revoke is logged yet: the URL must outlive the click, and goes only when the timer fires.
    expect(fake.calls).toEqual(["follow blob:1 a.txt", `timer ${REVOKE_DELAY_MS}`]);
    expect(REVOKE_DELAY_MS).toBe(10_000);
    fake.fire();
    expect(fake.calls.at(-1)).toBe("revoke blob:1");
  });

  it("names the layout after the plan and writes it as indented JSON", async () => {
    const fake = fakePage();
    const layout = buildLayout("sample-house", [
      { itemId: "sofa", placement: { x: 1.234567, y: 0, z: 2, rotationY: 0 }, scale: [1, 1, 1] },
    ]);
    downloadLayout("sample-house", layout, fake.page);
    expect(fake.calls[0]).toBe("follow blob:1 sample-house-layout.json");
    expect(fake.blob().type).toBe("application/json");
    expect(await fake.blob().text()).toBe(JSON.stringify(layout, null, 2));
    // Building the layout rounds coordinates to five decimals: 1.234567 becomes 1.23457.
    expect(layout.items[0]?.x).toBe(1.23457);
  });
});
