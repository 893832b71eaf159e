// What the bench and compare pages share: their common style rules and the library pane
// with its rail.
import { make } from "../session/element";
import type { Inventory } from "../session/inventory";

const SHARED_RULES = `
.view-page { position: fixed; inset: 0; display: grid; pointer-events: none;
  font: 14px/1.4 system-ui, sans-serif; color: #1f2328; }
.view-library { pointer-events: auto; background: #1f2329; color: #e8eaee; overflow: auto;
  padding: 12px; border-right: 1px solid #343a43; }
.view-library h2 { margin: 0 0 4px; font-size: 16px; }
.view-library > p { margin: 0 0 8px; color: #a9b0bb; }
.view-stage { display: flex; flex-direction: column; justify-content: space-between; }
.view-bar { pointer-events: auto; display: flex; flex-wrap: wrap; gap: 6px; align-items: center;
  padding: 8px 12px; background: #f4f2eeee; }
.view-subject { margin-right: auto; }
.view-subject h1 { margin: 0; font-size: 18px; }
.view-subject p { margin: 0; color: #555; }
.view-page button { font: inherit; padding: 4px 10px; border: 1px solid #b8b3aa; border-radius: 6px;
  background: #fff; cursor: pointer; display: inline-flex; gap: 6px; align-items: center; }
.view-page button svg { width: 16px; height: 16px; }
.view-page button.on, .view-page button.action { background: #2f7cf6; color: #fff; border-color: #2f7cf6; }
`;

/** Adds the shared rules and the page's own; returns the style element, for removal. */
export function addViewStyle(rules: string): HTMLStyleElement {
  const style = make("style", "", SHARED_RULES + rules);
  document.head.append(style);
  return style;
}

/** The pane left of the stage: the heading "Library", an optional note and the rail. */
export function libraryPane(
  heading: string,
  note: string | null,
  rail: Pick<Inventory, "el">,
): HTMLElement {
  const pane = make("aside", "view-library");
  pane.append(make("h2", "", heading));
  if (note) pane.append(make("p", "", note));
  pane.append(rail.el);
  return pane;
}
