// The walk view's start menu, wired to the view: plans chosen, added, edited and removed
// through the page's library, designs files saved and opened, a piece taken to the
// workbench, and Walk in or View from above handed to the open house session.
import {
  type ItemDefinition,
  loadStoredItems,
  storeItemDefinition,
  validateItemDefinition,
} from "../../api/itemDefinitions";
import { createLayoutEditor, type PageLayoutEditor } from "../../editor/editor";
import { translate } from "../../i18n/translate";
import { newFloorplan } from "../../plan/edits";
import type { Floorplan } from "../../plan/floorplan";
import { DEFAULT_PLAN_ID, type PlanLibrary } from "../../plan/library";
import { downloadJson } from "../../room/layoutFile";
import type { HouseSession } from "../../session";
import { lockPointer } from "../../session/controls";
import { createInventory } from "../../session/inventory";
import { track } from "../analytics";
import { planOf, replaces, saveDesignsToFile } from "../designs";
import { createOpenDesignsDialog } from "../designsDialog";
import { importDesigns } from "../designsImport";
import { createStartMenu, type StartMenu } from "../startMenu";
import { createUpdateButton } from "../update";
import type { WalkView } from "./walk";

export interface WalkMenuOptions {
  readonly view: Pick<WalkView, "session" | "selectPlan" | "setMenuOpen">;
  readonly canvas: HTMLCanvasElement;
  readonly library: PlanLibrary;
  /** Opens the workbench on a piece: the page is loaded again on the bench view. */
  readonly openBench?: (itemId: string) => void;
  /** The address's pending item, handed out once: the first Walk in or View from above holds it. */
  readonly takeArm?: () => string | null;
}

const benchAddress = (itemId: string): string => {
  const url = new URL(location.href);
  url.search = "";
  url.searchParams.set("view", "bench");
  url.searchParams.set("item", itemId);
  return url.toString();
};

/**
 * What the layout editor is given: its own copy of the plan, named "<name> (copy)" unless it
 * is edited in place, or a new plan when there is none.
 */
export function editedCopy(plan: Floorplan | null, inPlace: boolean): Floorplan {
  if (!plan) return newFloorplan(translate("My layout"));
  const copy = structuredClone(plan);
  if (!inPlace) copy.name = translate("{name} (copy)", { name: translate(plan.name) });
  return copy;
}

export function createWalkMenu(options: WalkMenuOptions): StartMenu {
  const { view, canvas, library } = options;
  let editor: PageLayoutEditor | null = null;
  let menu: StartMenu | null = null;

  const armPending = (session: HouseSession) => {
    const itemId = options.takeArm?.();
    if (itemId) session.arm(itemId);
  };

  const editorOf = (): PageLayoutEditor => {
    editor ??= createLayoutEditor({
      onSave(plan, updateId) {
        const saved =
          updateId !== null
            ? { id: updateId, stored: library.savePlan(updateId, plan) }
            : library.addPlan(plan);
        if (!saved.id) return null;
        menu?.refresh(saved.id, true);
        view.selectPlan(saved.id);
        return { id: saved.id, stored: saved.stored };
      },
    });
    return editor;
  };

  const designs = createOpenDesignsDialog({
    bundled: library.bundled,
    checkItem: (value) => {
      const check = validateItemDefinition(value);
      return check.def
        ? { definition: check.def as unknown as { id: string }, errors: [] }
        : { errors: check.errors };
    },
    replaces: (design) => replaces(design),
    planOf: (design) => planOf(design),
    onOpen(file, designId) {
      const failed = importDesigns(file, {
        importItem: (definition) =>
          storeItemDefinition(definition as unknown as ItemDefinition).stored,
        savePlan: (id, plan) => library.savePlan(id, plan),
      });
      for (const design of file.designs) if (design.plan) menu?.refresh(design.id, true);
      if (designId) view.selectPlan(designId);
      // Everything is in memory anyway; the person is told it will not survive a reload.
      // The dialog heads it "Opened, but not kept"; this is the why beneath.
      return failed === 0
        ? ""
        : translate(
            "Some of it could not be kept — the store is full. It is all here now, but will be gone when you close Tolmaris; open the file again then.",
          );
    },
  });

  menu = createStartMenu({
    plans: library.plans,
    ownPlans: library.ownPlans,
    currentPlan: () => view.session().planId,
    onSelectPlan: (id) => {
      view.selectPlan(id);
    },
    onAddPlan: (plan: Floorplan) => library.addPlan(plan),
    onRemovePlan: (id) => {
      const wasOpen = view.session().planId === id;
      library.deletePlan(id);
      if (wasOpen) view.selectPlan(DEFAULT_PLAN_ID);
    },
    onSelectItem: (itemId) => {
      if (options.openBench) options.openBench(itemId);
      else location.assign(benchAddress(itemId));
    },
    onEditPlan: (id, plan, own) => {
      const inPlace = own && id !== "";
      editorOf().open({ plan: editedCopy(plan, inPlace), updateId: inPlace ? id : null });
    },
    onEnter: () => {
      const session = view.session();
      session.setMode("walk");
      armPending(session);
      lockPointer(canvas);
    },
    onOverview: () => {
      const session = view.session();
      // Centred on the house, not on where the walker happens to stand.
      session.setMode("overview", true);
      armPending(session);
    },
    onVisibility: (open) => view.setMenuOpen(open),
    onSpin: (radians) => view.session().spinPreview(radians),
    onSaveFile: () =>
      saveDesignsToFile({
        storedItems: () =>
          loadStoredItems().map((stored) => stored.def as unknown as { id: string }),
        downloadJson: (name, value) => downloadJson(name, value),
      }),
    onOpenFile: () => designs.pick(),
    track: (event, properties) => track(event as Parameters<typeof track>[0], properties),
    updateButton: () => createUpdateButton(),
    inventory: (onSelect, scrollRoot) => createInventory({ onSelect, variant: "menu", scrollRoot }),
  });
  return menu;
}
