// The page's entry point: the language, the world on the full-window canvas, and the frame loop.
// Loading the translations chooses the page's language and marks the page with it, before
// anything is shown.
import "../i18n/translate";
import { createWorld, type World } from "../world/render";
import { createFrameLoop, systems } from "./loop";
import { startPage } from "./startup";

const canvas = document.getElementById("app");
if (!(canvas instanceof HTMLCanvasElement)) {
  throw new Error("[app] the page has no canvas with id app");
}

/** The page's one world, made once. */
export const world: World = createWorld(canvas);
/** What the start-up runs: the chosen view, the walk view's house session among it. */
export const started = startPage({
  world,
  canvas,
  systems,
  params: new URLSearchParams(location.search),
});
createFrameLoop({ world, systems }).start();
