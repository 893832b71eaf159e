// Field checks for data handed in from outside (scripts, shared designs): each appends one
// problem, "<path> <rule>, received <value>", and returns the accepted value or nothing.

export type Problems = string[];
export type PlainRecord = Record<string, unknown>;

const SHOWN_LENGTH = 60;

/** A value as a problem shows it: "nothing", a plain number, or JSON cut at 60 characters. */
export function showValue(value: unknown): string {
  if (value === undefined) return "nothing";
  if (typeof value === "number") return String(value);
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return `a ${typeof value} that cannot be shown`;
  }
  if (text === undefined) return `a ${typeof value}`;
  return text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH - 3)}…` : text;
}

export function fieldMessage(path: string, rule: string, value: unknown): string {
  return `${path} ${rule}, received ${showValue(value)}`;
}

export function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function checkObject(
  path: string,
  value: unknown,
  problems: Problems,
): PlainRecord | undefined {
  if (isPlainRecord(value)) return value;
  problems.push(fieldMessage(path, "must be an object", value));
  return undefined;
}

/** Lists every key the record has beyond `keys`, in the record's order. */
export function checkKnownKeys(
  path: string,
  record: PlainRecord,
  keys: readonly string[],
  problems: Problems,
): void {
  const expected = [...keys].sort().join(", ");
  for (const key of Object.keys(record)) {
    if (!keys.includes(key))
      problems.push(`${path}.${key} is not a known field; expected one of ${expected}`);
  }
}

/** A record, returned even with undeclared keys so that its declared fields are still tested. */
export function checkRecord(
  path: string,
  value: unknown,
  keys: readonly string[],
  problems: Problems,
): PlainRecord | undefined {
  const record = checkObject(path, value, problems);
  if (record) checkKnownKeys(path, record, keys, problems);
  return record;
}
