// The compare view's entry: the plan's house without a session, the pieces the `items`
// parameter names, and the address kept in step with the comparison.
import type { CompareViewContext } from "../viewContext";
import { requestedItems, toggleItem } from "./arrange";
import { createComparePage } from "./page";
import { createCompareStage } from "./stage";

export function setupCompare(context: CompareViewContext): void {
  const { world, params, systems, services: s } = context;
  const loaded = s.loadHouse(world, context.planId, context.source, context.ceilings);
  const all = s.allItems();
  // Fallback ids stand in when the parameter yields no known piece.
  const wanted = requestedItems(
    params.get("items"),
    (id) => s.itemById(id) !== undefined,
    all.slice(0, 2).map((i) => i.id),
  );
  for (const warning of wanted.warnings) console.warn(warning);
  const stage = createCompareStage(s, world, loaded, wanted.ids);
  systems.push(stage);
  const page = createComparePage(s, {
    itemIds: stage.itemIds(),
    roomName: stage.roomName(),
    onToggleItem(id) {
      const before = stage.itemIds();
      const next = toggleItem(before, id);
      // A pick beyond four comes back as the same list; stopping here spares a rebuild and keeps
      // the visitor's camera where it is.
      if (next.join(",") === before.join(",")) return;
      stage.setItems(next);
      // The page is given what the stage shows, since the stage drops ids without an item.
      page.setItems(stage.itemIds());
      writeAddress();
    },
    onWalkIn: (id) => context.onWalkIn(id),
  });
  window.addEventListener("resize", () => stage.resize());
  world.resize();
  stage.resize();
  // The first write also tidies the address: repeats, unknown ids and ids past four disappear, and
  // fallback ids appear.
  writeAddress();

  function writeAddress(): void {
    const url = new URL(location.href);
    url.searchParams.set("items", stage.itemIds().join(","));
    // Replacing the entry keeps each pick from adding a step to the browser's history.
    history.replaceState(history.state, "", url);
  }
}
