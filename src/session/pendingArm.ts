// The item the page's address asks to hold, handed to the first walk in of the page.
/** An item id that is handed out once, then never again. */
export interface PendingArm {
  take(): string | null;
}

/** The page's pending item: the address's `arm`, for the first walk in of the page only. */
export function pendingArm(itemId: string | null): PendingArm {
  let pending = itemId || null;
  return {
    take() {
      const id = pending;
      pending = null;
      return id;
    },
  };
}
