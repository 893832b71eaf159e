// The bench view's entry: reads `item` and `shot`, makes the stage and the page, and keeps
// the address in step with what is shown.
import type { ItemManifest } from "../../items/manifest";
import type { BenchViewContext } from "../viewContext";
import { createBenchPage } from "./page";
import { BENCH_VIEWS, type BenchView, createBench, SUN_FROM } from "./stage";

/**
 * The list is widened to plain strings because `includes` on the literal tuple would accept only a
 * BenchView, the very thing being tested.
 */
function isView(word: string): word is BenchView {
  return (BENCH_VIEWS as readonly string[]).includes(word);
}

export function setupBench(context: BenchViewContext): void {
  const { world, params, systems, services: s } = context;
  const items = s.allItems();
  if (items.length === 0) {
    console.warn("[bench] no items are registered");
    return;
  }
  // A missing `item` quietly picks the first piece; an unknown one also falls back to it, but with
  // a warning that lists the known ids.
  const wanted = params.get("item") ?? items[0].id;
  const shown: ItemManifest = s.itemById(wanted) ?? items[0];
  if (shown.id !== wanted) {
    console.warn(
      `[bench] no item named "${wanted}"; showing "${shown.id}" instead. Known: ${items.map((i) => i.id).join(", ")}`,
    );
  }
  logAudit(shown);

  const bench = createBench(s, world, shown.id);
  world.scene.environment = s.skyEnvironment(world.renderer).texture;
  world.scene.environmentIntensity = s.ENVIRONMENT_INTENSITY;
  // createBench adds the deck after its own last matrix update, so the matrices are refreshed
  // before the group is measured for the sun.
  bench.group.updateMatrixWorld(true);
  const focus = s.focusOf(bench.group);
  const sun = new s.three.Vector3(...SUN_FROM).normalize();
  s.placeSun(world.sun, focus.center, focus.extent, sun);

  const word = params.get("shot") ?? "orbit";
  let mode: BenchView = "orbit";
  if (isView(word)) mode = word;
  else console.warn(`[bench] no view named "${word}"; showing "orbit" instead`);
  bench.setMode(mode);
  bench.setFigure(false);
  window.addEventListener("resize", () => bench.resize());
  systems.push(bench);

  const page = createBenchPage(s, {
    itemId: shown.id,
    mode,
    figure: false,
    onSelectItem(id) {
      // Goes first for two reasons: it throws on an unknown id before the page or address has
      // changed, and writeAddress reads the new id back from the bench.
      bench.setItem(id);
      logAudit(s.itemById(id));
      page.setItem(id);
      writeAddress();
    },
    onSelectMode(view) {
      mode = view;
      bench.setMode(view);
      page.setMode(view);
      writeAddress();
    },
    onToggleFigure(on) {
      bench.setFigure(on);
      page.setFigure(on);
    },
    onWalkIn: (id) => context.onWalkIn(id),
    onCompare: (id) => context.onCompare(id),
    onStageResize() {
      // The bench takes its aspect from the canvas, so the world is resized first. Rendering at
      // once shows the new size without waiting for the next frame.
      world.resize();
      bench.resize();
      world.render();
    },
  });
  world.resize();
  bench.resize();
  writeAddress();

  // Replaces the current history entry, so browsing pieces does not fill the back button. Other
  // query parameters stay; the figure switch is not recorded.
  function writeAddress(): void {
    const url = new URL(location.href);
    url.searchParams.set("item", bench.itemId());
    url.searchParams.set("shot", mode);
    history.replaceState(history.state, "", url);
  }

  function logAudit(item: ItemManifest | undefined): void {
    if (!item) return;
    const audit = s.auditItem(item);
    const line = s.auditLine(audit);
    if (audit.problems.length > 0) console.warn(line);
    else console.info(line);
  }
}
