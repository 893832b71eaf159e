// The walk view's start menu, wired to the view: plans chosen, added, edited and removed
// through the page's library, designs files saved and opened, a piece taken to the
// workbench, and Walk in or View from above handed to the open house session.
import { createLayoutEditor, type PageLayoutEditor } from "../../editor/editor";
import { planCopyAsShown } from "../../i18n/planTexts";
import { translate } from "../../i18n/translate";
import { newFloorplan } from "../../plan/edits";
import type { Floorplan } from "../../plan/floorplan";
import { DEFAULT_PLAN_ID, type PlanLibrary } from "../../plan/library";
import { downloadJson } from "../../room/layoutFile";
import type { HouseSession } from "../../session";
import { lockPointer } from "../../session/controls";
import { createInventory } from "../../session/inventory";
import { track } from "../analytics";
import { checkDesignItem, importDesignItem, storedDesignItems } from "../designItems";
import { planOf, replaces, saveDesignsToFile } from "../designs";
import { createOpenDesignsDialog } from "../designsDialog";
import { importDesigns, openDesignsFile } from "../designsImport";
import { createStartMenu, type StartMenu } from "../startMenu";
import { createUpdateButton } from "../update";
import type { WalkView } from "./walk";

export interface WalkMenuOptions {
  readonly view: Pick<WalkView, "session" | "selectPlan" | "setMenuOpen" | "history">;
  readonly canvas: HTMLCanvasElement;
  readonly library: PlanLibrary;
  /** Opens the workbench on a piece: the page is loaded again on the bench view. */
  readonly openBench?: (itemId: string) => void;
  /** The address's pending item, handed out once: the first Walk in or View from above holds it. */
  readonly takeArm?: () => string | null;
}

/**
 * Keeps the page's path and fragment but empties the query first, so nothing from the walk view's
 * address carries over: ?view=walk&x=1 becomes ?view=bench&item= followed by the id, escaped by
 * searchParams.
 */
const benchAddress = (itemId: string): string => {
  const url = new URL(location.href);
  url.search = "";
  url.searchParams.set("view", "bench");
  url.searchParams.set("item", itemId);
  return url.toString();
};

/**
 * The editor, the dialog and the menu call each other back, so editor and menu start as null and
 * are read when a callback runs, not when it is created. The session is likewise asked for through
 * view.session() on each use, so no callback holds on to one from an earlier plan.
 */
export function createWalkMenu(options: WalkMenuOptions): StartMenu {
  const { view, canvas, library } = options;
  let editor: PageLayoutEditor | null = null;
  let menu: StartMenu | null = null;

  // Runs after setMode in both ways into the house. takeArm gives its item out once, so a later
  // entry gets null and arms nothing.
  const armPending = (session: HouseSession) => {
    const itemId = options.takeArm?.();
    if (itemId) session.arm(itemId);
  };

  // Builds the editor on the first edit and hands back the same one afterwards. Its onSave tells
  // overwriting from adding by updateId, which onEditPlan passes to open.
  const editorOf = (): PageLayoutEditor => {
    editor ??= createLayoutEditor({
      onSave(plan, updateId) {
        if (updateId !== null) {
          // Undoing past a save from the editor would bring back what the editor replaced.
          view.history.forgetPlan(updateId);
          const stored = library.savePlan(updateId, plan);
          // Selecting again makes the open house take up the saved plan; when another plan is
          // open, the view stays where it is.
          if (view.session().planId === updateId) view.selectPlan(updateId);
          menu?.refresh(updateId, true);
          return { id: updateId, stored };
        }
        const added = library.addPlan(plan);
        // Without an id nothing was added, so the view and menu are left as they are and the
        // editor gets null.
        if (!added.id) return null;
        view.selectPlan(added.id);
        menu?.refresh(added.id, true);
        return { id: added.id, stored: added.stored };
      },
    });
    return editor;
  };

  const designs = createOpenDesignsDialog({
    bundled: library.bundled,
    checkItem: checkDesignItem,
    replaces: (design) => replaces(design),
    planOf: (design) => planOf(design),
    onOpen: (file, designId) =>
      openDesignsFile(file, designId, {
        flush: () => view.session().flush(),
        historyId: () => view.history.id,
        forgetHistory: () => view.history.forget(),
        ownPlans: library.ownPlans,
        importFile: (opened) =>
          importDesigns(opened, {
            importItem: (definition) => importDesignItem(definition),
            savePlan: (id, plan) => library.savePlan(id, plan),
          }),
        refresh: (id, own) => menu?.refresh(id, own),
        selectPlan: (id) => view.selectPlan(id),
      }),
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
      view.history.forgetPlan(id);
      // Asked before the deletion and the switch, while the session still names the plan. Removing
      // another plan leaves the open house alone.
      const wasOpen = view.session().planId === id;
      library.deletePlan(id);
      if (wasOpen) view.selectPlan(DEFAULT_PLAN_ID);
    },
    onSelectItem: (itemId) => {
      if (options.openBench) options.openBench(itemId);
      else location.assign(benchAddress(itemId));
    },
    onEditPlan: (id, plan, own) => {
      // An own plan with an id is edited as a clone and saved back under that id. A bundled plan
      // opens as a copy with updateId null, so saving goes through addPlan and leaves the original
      // as it was.
      const inPlace = own && id !== "";
      editorOf().open({
        plan: !plan
          ? newFloorplan(translate("My layout"))
          : inPlace
            ? structuredClone(plan)
            : planCopyAsShown(id, plan),
        updateId: inPlace ? id : null,
      });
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
    onVisibility: (open) => {
      view.setMenuOpen(open);
      // The dialog is opened from the menu, so it must not stay up over the house once the menu is
      // gone.
      if (!open) designs.close();
    },
    onSpin: (radians) => view.session().spinPreview(radians),
    onSaveFile: () => {
      // Flushed before the stored items are read, so that the file can include what the open
      // session had not yet written.
      view.session().flush();
      return saveDesignsToFile({
        storedItems: storedDesignItems,
        downloadJson: (name, value) => downloadJson(name, value),
      });
    },
    onOpenFile: () => designs.pick(),
    track: (event, properties) => track(event as Parameters<typeof track>[0], properties),
    updateButton: () => createUpdateButton(),
    inventory: (onSelect, scrollRoot) => createInventory({ onSelect, variant: "menu", scrollRoot }),
  });
  return menu;
}
