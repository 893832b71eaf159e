// Which view entry a page runs, from its URL parameters alone; the first rule that
// matches wins, so a shared design beats any `view` word.

/** The view entries a page can run. */
export type ViewEntry = "share" | "items" | "plan" | "bench" | "compare" | "walk";

export interface ViewWords {
  /** The share id, null when the page shows no shared design (an empty id still counts). */
  share: string | null;
  view: string;
}

export function chooseView(words: ViewWords): ViewEntry {
  if (words.share !== null) return "share";
  switch (words.view) {
    case "items":
      return "items";
    case "plan":
    case "orbit":
      return "plan";
    case "bench":
      return "bench";
    case "compare":
      return "compare";
    default:
      return "walk";
  }
}
