// Shared designs: a design handed over by link, fetched through the shell's share route and
// checked before anything of it is shown.
import { checkRecord, fieldMessage, type Problems } from "../api/checks";
import { translate } from "../i18n/translate";
import { type Floorplan, validateFloorplan } from "../plan/floorplan";
import { type Layout, parseLayout } from "../plan/layout";

export const SHARE_SCHEMA = "tolmaris/share@1";

/** The share service's ids; any other id is never asked for. */
export const SHARE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface SharedBy {
  name: string;
  contact?: string;
}

export interface SharedDesign {
  plan: Floorplan;
  layout: Layout;
  by: SharedBy;
}

// Control characters and the marks that turn text direction around.
const CONTROL = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

/** One designer text: trimmed, within its length, free of control characters. */
function sharedText(
  path: string,
  value: unknown,
  min: number,
  max: number,
  problems: Problems,
): string | undefined {
  const text = typeof value === "string" ? value.trim() : undefined;
  if (text === undefined || text.length < min || text.length > max) {
    problems.push(fieldMessage(path, `must be text of ${min}–${max} characters`, value));
    return undefined;
  }
  if (CONTROL.test(text)) {
    problems.push(fieldMessage(path, "must not contain control characters", value));
    return undefined;
  }
  return text;
}

export function validateSharedBy(value: unknown, problems: Problems): SharedBy | undefined {
  const by = checkRecord("share.by", value, ["name", "contact"], problems);
  if (!by) return undefined;
  const before = problems.length;
  const name = sharedText("share.by.name", by.name, 1, 80, problems);
  const contact =
    by.contact === undefined
      ? undefined
      : sharedText("share.by.contact", by.contact, 0, 120, problems);
  if (problems.length > before || name === undefined) return undefined;
  return contact ? { name, contact } : { name };
}

/** Checks a shared design; every problem is listed, and any problem means no share. */
export function validateShare(value: unknown): { share?: SharedDesign; errors: string[] } {
  const errors: string[] = [];
  const record = checkRecord("share", value, ["schema", "plan", "layout", "by"], errors);
  if (!record) return { errors };
  if (record.schema !== SHARE_SCHEMA)
    errors.push(fieldMessage("share.schema", `must be "${SHARE_SCHEMA}"`, record.schema));
  let plan: Floorplan | undefined;
  try {
    plan = validateFloorplan(record.plan);
  } catch (error) {
    errors.push(`share.plan will not load: ${(error as Error).message}`);
  }
  const layout = parseLayout(record.layout);
  if (!layout)
    errors.push(fieldMessage("share.layout", "must be a calvenhurst/layout@1 room", record.layout));
  const by = validateSharedBy(record.by, errors);
  if (errors.length > 0 || !plan || !layout || !by) return { errors };
  return { share: { plan, layout, by }, errors };
}

/** The shared design behind an id, or the text to show instead. */
export async function fetchShare(
  id: string,
  send: typeof fetch = (...args) => globalThis.fetch(...args),
): Promise<SharedDesign | string> {
  // An id the service never hands out is not asked for, so it cannot steer the request.
  const notReached = () =>
    translate("The link could not be reached. Check your connection, then reload this page.");
  if (!SHARE_ID.test(id)) return notReached();
  let reply: unknown;
  try {
    const response = await send(`/share/${encodeURIComponent(id)}`, { cache: "no-store" });
    reply = await response.json();
  } catch {
    return notReached();
  }
  const record = reply as { ok?: unknown; plan?: unknown; layout?: unknown; by?: unknown } | null;
  if (typeof record !== "object" || record === null || record.ok !== true)
    return translate(
      "This link is not open. A link made a moment ago can take a minute to work everywhere, so try again shortly. A link ends when its designer deletes it, or after 90 days.",
    );
  const { share, errors } = validateShare({
    schema: SHARE_SCHEMA,
    plan: record.plan,
    layout: record.layout,
    by: record.by,
  });
  if (!share) {
    console.warn("[share] the design did not read:", errors);
    return translate("This design could not be read.");
  }
  return share;
}
