// A deep copy of plain data from outside: no key can reach a prototype, no depth of
// nesting can overflow the stack, and no shared structure can blow the work up.

export const MAX_COPY_DEPTH = 64;
export const SKIPPED_KEYS: readonly string[] = Object.freeze([
  "__proto__",
  "constructor",
  "prototype",
]);
/** The most values one copy makes; the rest become null. */
export const MAX_COPY_VALUES = 1_000_000;

function isData(v: unknown): boolean {
  return v === null || typeof v === "string" || typeof v === "number" || typeof v === "boolean";
}

type Holder = Record<string | number, unknown>;

/**
 * The plain data of a value: lists, objects of own data keys, text, numbers,
 * booleans and null. Anything deeper than `maxDepth` becomes null; functions and
 * other non-data values are left out (null inside a list, to keep its positions).
 */
export function plainCopy(value: unknown, maxDepth = MAX_COPY_DEPTH): unknown {
  const root: Holder = { value: null };
  // Work from explicit stacks so depth costs memory, never call frames: each entry is
  // a value still to copy into holders[k][keys[k]].
  const values: unknown[] = [value];
  const depths: number[] = [0];
  const holders: Holder[] = [root];
  const keys: (string | number)[] = ["value"];
  // Every value is counted when its place is made, before anything is queued for it, so
  // that shared structure cannot multiply the work or the memory past the bound.
  let made = 1;
  while (values.length > 0) {
    const v = values.pop();
    const depth = depths.pop() as number;
    const holder = holders.pop() as Holder;
    const key = keys.pop() as string | number;
    if (isData(v)) {
      holder[key] = v;
      continue;
    }
    if (depth > maxDepth || made >= MAX_COPY_VALUES) {
      holder[key] = null;
      continue;
    }
    try {
      if (Array.isArray(v)) {
        const n = v.length;
        if (n > MAX_COPY_VALUES - made) {
          // Past the bound nothing more is copied, so no key is listed in vain.
          made = MAX_COPY_VALUES;
          holder[key] = null;
          continue;
        }
        made += n;
        const list: unknown[] = new Array(n).fill(null);
        holder[key] = list;
        // At the depth limit every item stays null.
        for (let i = n - 1; i >= 0 && depth < maxDepth; i--) {
          const item: unknown = v[i];
          if (isData(item)) list[i] = item;
          else if (typeof item === "object") {
            values.push(item);
            depths.push(depth + 1);
            holders.push(list as unknown as Holder);
            keys.push(i);
          }
        }
        continue;
      }
      if (typeof v === "object") {
        const names = Object.keys(v as object).filter((k) => !SKIPPED_KEYS.includes(k));
        if (names.length > MAX_COPY_VALUES - made) {
          made = MAX_COPY_VALUES;
          holder[key] = null;
          continue;
        }
        made += names.length;
        const obj: Holder = {};
        holder[key] = obj;
        const queued: [string, unknown][] = [];
        for (const name of names) {
          const desc = Object.getOwnPropertyDescriptor(v, name);
          // Getters are not data; reading them would run outside code.
          if (!desc || !("value" in desc)) continue;
          const item: unknown = desc.value;
          // At the depth limit every key is kept, as null.
          if (depth >= maxDepth) obj[name] = null;
          else if (isData(item)) obj[name] = item;
          else if (typeof item === "object") {
            // Reserve the key now so that the copy keeps the original order.
            obj[name] = null;
            queued.push([name, item]);
          }
        }
        for (let i = queued.length - 1; i >= 0; i--) {
          const [name, item] = queued[i] as [string, unknown];
          values.push(item);
          depths.push(depth + 1);
          holders.push(obj);
          keys.push(name);
        }
        continue;
      }
    } catch {
      // A value that cannot be read (a revoked proxy, say) is not data.
      holder[key] = null;
      continue;
    }
    // Functions, symbols, big integers and undefined are not data.
    holder[key] = undefined;
  }
  return root.value;
}
