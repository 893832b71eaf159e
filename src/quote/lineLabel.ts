// The shown name of one quantity row, shared by the quote and the catalog panel's quantities.
import { cmDigits, formatCmShort, formatLitres } from "../i18n/format";
import { translate } from "../i18n/translate";
import { palette } from "../items/palette";

/** The fields of a quantity row that its label reads. */
export interface LabelledRow {
  kind?: string;
  itemId: string;
  /** English; translated here. */
  name: string;
  volume?: number;
  size?: readonly [number, number];
  finish?: string;
  colour?: string;
  height?: number;
  cap?: boolean;
  width?: number;
}

/** The translated palette label of a finish id, or empty for one the palette lacks. */
function finishLabel(finish: string | undefined): string {
  if (finish === undefined || !Object.hasOwn(palette, finish)) return "";
  const entry = palette[finish];
  return entry ? translate(entry.label) : "";
}

/** A sheet size as "400 × 300 cm". */
function sheetSize(size: readonly [number, number] | undefined): string {
  const [long, short] = size ?? [0, 0];
  return `${cmDigits(long)} × ${formatCmShort(short)}`;
}

/** The row's label in the page's language. */
export function quoteLineLabel(row: LabelledRow): string {
  const type = translate(row.name);
  const colour = translate(row.colour ?? "");
  switch (row.kind) {
    case undefined:
    case "bank":
      return type;
    case "soil":
      return row.itemId === "soil:fill"
        ? translate("Soil to bring in")
        : translate("Soil to dig out");
    case "water": {
      const litres = formatLitres(row.volume ?? 0);
      return row.itemId === "water:pool"
        ? translate("Pool water, {litres}", { litres })
        : translate("Pond water, {litres}", { litres });
    }
    case "interior":
      return translate("Pool interior, {finish}", { finish: finishLabel(row.finish) });
    case "coping":
      return translate("Pool coping, {finish}", { finish: finishLabel(row.finish) });
    case "liner":
      return translate("Pond liner, {size}", { size: sheetSize(row.size) });
    case "underlay":
      return translate("Pond underlay, {size}", { size: sheetSize(row.size) });
    case "railing":
      return translate("Railing, {type}", { type });
    case "ramp":
      return translate("Ramp, {type}, {colour}", { type, colour });
    case "steps":
      return translate("Steps, {type}, {colour}, {width} wide", {
        type,
        colour,
        width: formatCmShort(row.width ?? 0),
      });
    default:
      if (row.cap) return translate("{type}, {colour}: top course", { type, colour });
      if (row.height === undefined) return translate("{type}, {colour}", { type, colour });
      return translate("{type}, {colour}, {height} high", {
        type,
        colour,
        height: formatCmShort(row.height),
      });
  }
}
