// The size lines under the wall and door cards, in the page's language.
import { formatCm } from "../i18n/format";
import { translate } from "../i18n/translate";
import type { DoorType, WallType } from "../plan/wallTypes";

/** "{height} high, {thickness} thick" for a garden kind; house walls show no size. */
export function wallCardSize(type: WallType): string | null {
  if (type.group !== "garden") return null;
  return translate("{height} high, {thickness} thick", {
    height: formatCm(type.height),
    thickness: formatCm(type.thickness),
  });
}

/** "{width} wide" under a door card. */
export function doorCardSize(type: DoorType): string {
  return translate("{width} wide", { width: formatCm(type.width) });
}
