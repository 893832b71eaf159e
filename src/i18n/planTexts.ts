// The plan kit's own texts as shown: the kit stays free of translation, so the headings
// and names it holds in English are turned into the page's language here. The start menu
// and the wall cards list them through these.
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
