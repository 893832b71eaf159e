// The plan kit's own texts as shown: the kit stays free of translation, so the headings
// and names it holds in English are turned into the page's language here.
import { translate } from "./translate";

/** The translated heading of a group of wall types. */
export function wallGroupTitle(group: string): string {
  return group === "house" ? translate("Walls") : translate("Fences and garden walls");
}
