// A deep copy of plain data from outside: no key can reach a prototype, no depth of
// nesting can overflow the stack, and no shared structure can blow the work up.

export const MAX_COPY_DEPTH = 64;
export const SKIPPED_KEYS: readonly string[] = Object.freeze([
  "__proto__",
  "constructor",
  "prototype",
]);
/** The most values one copy makes; the rest become null. */
export const MAX_COPY_VALUES = 2_000_000;

type Slot = { value: unknown; depth: number; set: (copy: unknown) => void };

function isData(v: unknown): boolean {
  return v === null || typeof v === "string" || typeof v === "number" || typeof v === "boolean";
}

/**
 * The plain data of a value: lists, objects of own data keys, text, numbers,
 * booleans and null. Anything deeper than `maxDepth` becomes null; functions and
 * other non-data values are left out (null inside a list, to keep its positions).
 */
export function plainCopy(value: unknown, maxDepth = MAX_COPY_DEPTH): unknown {
  let result: unknown = null;
  let made = 0;
  const stack: Slot[] = [
    {
      value,
      depth: 0,
      set: (c) => {
        result = c;
      },
    },
  ];
  // Work from an explicit stack so depth costs memory, never call frames.
  while (stack.length > 0) {
    const { value: v, depth, set } = stack.pop() as Slot;
    made++;
    if (depth > maxDepth || made > MAX_COPY_VALUES) {
      set(null);
      continue;
    }
    if (isData(v)) {
      set(v);
      continue;
    }
    try {
      if (Array.isArray(v)) {
        if (v.length > MAX_COPY_VALUES) {
          set(null);
          continue;
        }
        const list: unknown[] = new Array(v.length).fill(null);
        set(list);
        for (let i = v.length - 1; i >= 0; i--) {
          const item: unknown = v[i];
          if (!isData(item) && typeof item !== "object" && depth < maxDepth) continue;
          stack.push({
            value: item,
            depth: depth + 1,
            set: (c) => {
              list[i] = c;
            },
          });
        }
        continue;
      }
      if (typeof v === "object") {
        const obj: Record<string, unknown> = {};
        set(obj);
        const keys = Object.keys(v as object).filter((k) => !SKIPPED_KEYS.includes(k));
        const slots: Slot[] = [];
        for (const key of keys) {
          const desc = Object.getOwnPropertyDescriptor(v, key);
          // Getters are not data; reading them would run outside code.
          if (!desc || !("value" in desc)) continue;
          const item: unknown = desc.value;
          if (!isData(item) && typeof item !== "object" && depth < maxDepth) continue;
          // Reserve the key now so that the copy keeps the original order.
          obj[key] = null;
          slots.push({
            value: item,
            depth: depth + 1,
            set: (c) => {
              obj[key] = c;
            },
          });
        }
        for (let i = slots.length - 1; i >= 0; i--) stack.push(slots[i] as Slot);
        continue;
      }
    } catch {
      // A value that cannot be read (a revoked proxy, say) is not data.
      set(null);
      continue;
    }
    // Functions, symbols, big integers and undefined are not data.
    set(undefined);
  }
  return result;
}
