// The overview's bar wired to the build tool, over the fenced garden: what the Level
// button holds, where typed sizes go, and that a refused edit sends the bar again.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { gardenPlan } from "../editor/testPlans";
import type { Floorplan } from "../plan/floorplan";
import { loadHouse } from "../world/house";
import { fakeHouseWorld, noEnvironment } from "../world/testing";
import { buildPart } from "./buildParts";
import { createOverview, type OverviewOptions, type OverviewPose } from "./overview";
import type { OverviewPlacer, OverviewTape, ToolbarWiring } from "./parts";
import type { OverviewSubject } from "./subject";
import { fakeCanvas } from "./testing";
import type { OverviewToolbar } from "./toolbar";
import type { OverviewTools } from "./toolbarView";

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const placer = {
  items: [],
  armedItem: null,
  preview: null,
  heldSize: null,
  drawMode: "rect",
  drawn: { points: [] },
  drawingShape: false,
  drawChoice: null,
  setPointer() {},
  disarm() {},
  clearDrawing: () => false,
} as unknown as OverviewPlacer;

const tape: OverviewTape = { active: false, setPointer() {}, place() {}, cancel: () => false };

function open() {
  const world = fakeHouseWorld();
  world.camera.aspect = 1.6;
  const loaded = loadHouse(world, "garden", gardenPlan, true, noEnvironment);
  const bar = {
    wiring: null as ToolbarWiring | null,
    subjects: [] as (OverviewSubject | null)[],
    tools: null as OverviewTools | null,
  };
  const edits: { plan: Floorplan; pose: OverviewPose }[] = [];
  const statuses: string[] = [];
  const noop = () => {};
  const options: OverviewOptions = {
    world,
    canvas: fakeCanvas(),
    house: loaded.house.group,
    built: loaded.level,
    level: loaded.plan.levels[0] as OverviewOptions["level"],
    plan: loaded.plan,
    materials: loaded.house.materials,
    windowLights: loaded.lighting.windows,
    focus: loaded.focus,
    placer,
    tape,
    swings: [],
    readOnly: false,
    onStatus: (text) => statuses.push(text),
    onPrompt: noop,
    onHeld: noop,
    onWalkIn: noop,
    onResize: noop,
    onWalk: noop,
    onCatalog: noop,
    catalogOpen: () => false,
    onMeasure: noop,
    onPhoto: noop,
    onMenu: noop,
    onUndo: noop,
    onRedo: noop,
    onEditPlan: (plan, pose) => edits.push({ plan, pose }),
    parts: {
      build: buildPart,
      toolbar: (_c, wiring) => {
        bar.wiring = wiring;
        const toolbar: OverviewToolbar = {
          setSubject: (s) => {
            bar.subjects.push(s);
          },
          setTools: (t) => {
            bar.tools = t;
          },
          setVisible() {},
          dispose() {},
        };
        return toolbar;
      },
    },
  };
  const overview = createOverview(options);
  overview.enter();
  const wiring = bar.wiring as unknown as ToolbarWiring;
  return { overview, wiring, bar, edits, statuses };
}

test("the Level button holds 3 × 2 m; steps count as its kind and pressing it again lets go", () => {
  const { overview, wiring, bar } = open();
  wiring.onBuild?.("level");
  overview.update(0);
  expect(bar.subjects.at(-1)).toMatchObject({ name: "Level", held: true, size: { w: 3, d: 2 } });
  expect(bar.tools?.level).toBe(true);
  expect(wiring.onSize(4, 2.5)).toEqual({ w: 4, d: 2.5 });
  overview.update(0);

  wiring.onSteps();
  overview.update(0);
  expect(bar.subjects.at(-1)).toMatchObject({ name: "Steps", held: true });
  expect(bar.tools?.level).toBe(true);
  wiring.onBuild?.("level");
  overview.update(0);
  expect(bar.subjects.at(-1)).toBeNull();
  expect(bar.tools?.level).toBe(false);

  // the level held last comes back with the size typed for it
  wiring.onBuild?.("level");
  overview.update(0);
  expect(bar.subjects.at(-1)).toMatchObject({ name: "Level", size: { w: 4, d: 2.5 } });
});

test("a typed width reaches a selected flight; a refused size sends the bar again", () => {
  const { overview, wiring, bar, edits, statuses } = open();
  const pose = overview.here() as OverviewPose;
  overview.resume({ ...pose, select: "steps-1" });
  overview.update(0);
  expect(bar.subjects.at(-1)).toMatchObject({ name: "Steps", size: { w: 1, d: 1 } });
  expect(wiring.onSize(0.8, 0)).toEqual({ w: 0.8, d: 0.8 });
  expect(edits.at(-1)?.pose.select).toBe("steps-1");

  overview.resume({ ...pose, select: "level-1" });
  overview.update(0);
  const sent = bar.subjects.length;
  overview.update(0);
  expect(bar.subjects).toHaveLength(sent);
  // 10 m wide about its middle it would run out through the fence
  expect(wiring.onSize(10, 3)).toEqual({ w: 4, d: 3 });
  expect(statuses.at(-1)).toBe("A level has to lie inside one garden");
  expect(edits).toHaveLength(1);
  overview.update(0);
  expect(bar.subjects).toHaveLength(sent + 1);
  expect(bar.subjects.at(-1)).toMatchObject({ name: "Level", size: { w: 4, d: 3 } });
});
