// The amount shown beside a quantity row in the catalog panel.
import { formatArea, formatMetres, formatVolume, piecesLabel } from "../i18n/format";
import { translate } from "../i18n/translate";

/** The measures of a quantity row that its amount reads. */
export interface MeasuredRow {
  kind?: string;
  count?: number;
  area?: number;
  length?: number;
  volume?: number;
}

const SEPARATOR = " · ";

/** Placed pieces show their count, ground cover its area; built rows list every measure they have. */
export function quantityAmount(row: MeasuredRow): string {
  const count = row.count ?? 0;
  const long = (length: number) => translate("{length} long", { length: formatMetres(length) });
  const parts: string[] = [];
  if (row.kind === undefined) {
    if (row.area === undefined) return `× ${count}`;
    parts.push(formatArea(row.area));
    if (row.length !== undefined) parts.push(long(row.length));
    if (count > 1) parts.push(piecesLabel(count));
    return parts.join(SEPARATOR);
  }
  if (row.length !== undefined) parts.push(long(row.length));
  if (row.area !== undefined) parts.push(formatArea(row.area));
  if (row.count !== undefined) parts.push(`× ${row.count}`);
  if (row.volume !== undefined) parts.push(formatVolume(row.volume));
  return parts.join(SEPARATOR);
}
