// Page the start menu's browser tests load: the menu over the page's own plan library,
// with a stand-in furniture list, recording what it asks of the walk view.
import { createStartMenu, type StartMenu } from "../../src/app/startMenu";
import { addPlan, plans } from "../../src/plan/library";

export interface StartMenuPage {
  menu: StartMenu;
  calls: string[];
  current: string;
  spun: number;
}

declare global {
  interface Window {
    startMenuPage?: StartMenuPage;
  }
}

document.getElementById("app")?.remove();
document.body.style.cssText = "margin:0;background:#a9c3dc;font:14px system-ui";

const params = new URLSearchParams(location.search);
// The page writes the library directly: a stored plan that fails validation cannot be added.
const library = plans as Map<string, unknown>;
// A plan of the user's own made only of a yard, and one stored plan that no longer loads.
library.set("my-yard", {
  schema: "calvenhurst/floorplan@1",
  name: "My yard",
  levels: [
    {
      id: "g",
      name: "Garden",
      floorY: 0,
      ceilingHeight: 2.5,
      defaultWallThickness: 0.1,
      rooms: [
        {
          id: "yard",
          name: "Yard",
          floor: "lawn",
          ceiling: false,
          outdoor: true,
          polygon: [
            [0, 0],
            [8, 0],
            [8, 5],
            [0, 5],
          ],
        },
      ],
    },
  ],
});
if (params.has("broken"))
  library.set("broken", { schema: "calvenhurst/floorplan@1", name: "Broken", levels: [] });

const state = { calls: [] as string[], current: "sample-house", spun: 0 } as StartMenuPage;
const record = (call: string) => state.calls.push(call);
state.menu = createStartMenu({
  plans,
  ownPlans: ["my-yard", ...(params.has("broken") ? ["broken"] : [])],
  currentPlan: () => state.current,
  onSelectPlan: (id) => {
    record(`select ${id}`);
    state.current = id;
  },
  onAddPlan: (plan) => addPlan(plan),
  onRemovePlan: (id) => {
    record(`remove ${id}`);
    library.delete(id);
    if (state.current === id) state.current = "sample-house";
  },
  onSelectItem: (id) => record(`item ${id}`),
  onEditPlan: (id, _plan, own) => record(`edit ${id} ${own}`),
  onEnter: () => record("enter"),
  onOverview: () => record("overview"),
  onVisibility: (open) => record(`visible ${open}`),
  onSpin: (radians) => {
    state.spun += radians;
  },
  onSaveFile: () => "Saved tolmaris-2026-12-28.json",
  onOpenFile: () => record("open file"),
  track: (event, properties) =>
    record(`track ${event}${properties ? ` ${JSON.stringify(properties)}` : ""}`),
  inventory: () => {
    const el = document.createElement("div");
    el.className = "inventory-standin";
    return { el, dispose: () => {} };
  },
});
state.menu.show();
window.startMenuPage = state;
