// The plan kit's own texts as shown: the kit stays free of translation, so the headings
// and names it holds in English are turned into the page's language here. The start menu
// and the wall cards list them through these.
import type { Floorplan } from "../plan/floorplan";
import { BUNDLED_IDS } from "../plan/library";
import { translate } from "./translate";

/** A plan's name, level or room text as shown: the shipped plans' are translated. */
export function planText(planId: string, text: string): string {
  return BUNDLED_IDS.includes(planId) ? translate(text) : text;
}

/** The translated heading of a group of wall types. */
export function wallGroupTitle(group: string): string {
  return group === "house" ? translate("Walls") : translate("Fences and garden walls");
}

/**
 * A plan to be edited as a new one of the person's own: "{name} (copy)", and a shipped
 * plan's level and room names as the page showed them, since from now on they are
 * the person's texts and shown as written.
 */
export function planCopyAsShown(planId: string, plan: Floorplan): Floorplan {
  const copy: Floorplan = structuredClone(plan);
  copy.name = translate("{name} (copy)", { name: planText(planId, plan.name) });
  for (const level of copy.levels) {
    level.name = planText(planId, level.name);
    for (const room of level.rooms) room.name = planText(planId, room.name);
  }
  return copy;
}
