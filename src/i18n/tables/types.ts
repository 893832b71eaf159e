// House style of the tables: nl says "je", fr "vous", de "du"; a clause break is
// " – " in all three; quotes are ‘…’ (nl), « … » (fr) and „…“ (de); apostrophes are ’;
// French puts a plain space before : ; ? and !. Never a no-break space or a line break.

/** One language's translations: English key -> translated text. */
export type Table = Record<string, string>;

/** The translations one area of the program contributes, per language. */
export interface AreaTable {
  nl: Table;
  fr: Table;
  de: Table;
}
