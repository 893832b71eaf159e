// Finds the texts a source file hands straight to `translate`, so a test can hold
// every one of them against the tables. It reads just enough of the language to
// skip comments and to see into `${…}` of template literals.

const IDENT = /[A-Za-z0-9_$]/;
const ESCAPES: Record<string, string> = {
  n: "\n",
  r: "\r",
  t: "\t",
  b: "\b",
  f: "\f",
  v: "\v",
  "0": "\0",
};

/** A string literal read from the source: its value, and whether it held `${`. */
interface Literal {
  value: string;
  end: number;
  interpolated: boolean;
}

function readEscape(source: string, i: number): { text: string; end: number } {
  const c = source[i];
  if (c === "u") {
    if (source[i + 1] === "{") {
      const close = source.indexOf("}", i + 2);
      return {
        text: String.fromCodePoint(Number.parseInt(source.slice(i + 2, close), 16)),
        end: close + 1,
      };
    }
    return {
      text: String.fromCharCode(Number.parseInt(source.slice(i + 1, i + 5), 16)),
      end: i + 5,
    };
  }
  if (c === "x") {
    return {
      text: String.fromCharCode(Number.parseInt(source.slice(i + 1, i + 3), 16)),
      end: i + 3,
    };
  }
  if (c === "\r" && source[i + 1] === "\n") return { text: "", end: i + 2 };
  if (c === "\n" || c === "\r") return { text: "", end: i + 1 };
  return { text: ESCAPES[c] ?? c, end: i + 1 };
}

/** Reads a quoted literal starting at its opening quote (', " or a backtick without `${`). */
function readQuoted(source: string, start: number): Literal {
  const quote = source[start];
  let value = "";
  let i = start + 1;
  while (i < source.length) {
    const c = source[i];
    if (c === "\\") {
      const escaped = readEscape(source, i + 1);
      value += escaped.text;
      i = escaped.end;
      continue;
    }
    if (c === quote) return { value, end: i + 1, interpolated: false };
    if (quote === "`" && c === "$" && source[i + 1] === "{") {
      return { value, end: i, interpolated: true };
    }
    value += c;
    i += 1;
  }
  return { value, end: i, interpolated: false };
}

const REGEX_BEFORE = "(,=:[!&|?{};+-*%<>~^";

function endsWithKeyword(source: string, slash: number): boolean {
  return /(?:^|[^A-Za-z0-9_$])(?:return|typeof|case|do|else|in|of|void|yield|await)\s*$/.test(
    source.slice(Math.max(0, slash - 12), slash),
  );
}

/** Skips a regular expression literal from its opening slash, character classes included. */
function skipRegex(source: string, start: number): number {
  let inClass = false;
  let i = start + 1;
  while (i < source.length) {
    const c = source[i];
    if (c === "\\") i += 2;
    else if (c === "\n") return i;
    else {
      if (c === "[") inClass = true;
      else if (c === "]") inClass = false;
      else if (c === "/" && !inClass) return i + 1;
      i += 1;
    }
  }
  return i;
}

/** Where a call's text argument stands: the first, or after `skip` others. */
interface Callee {
  name: string;
  skip: number;
  /** Whether the literal branches of `?:`, `??` and `||` count, or only a literal alone. */
  branches: boolean;
}

interface Found {
  /** Texts handed to a translating call: a literal, or a literal branch of `?:`, `??` or `||`. */
  translated: string[];
  /** Every complete string literal of the code (templates without `${`). */
  literals: string[];
}

const OPERAND_BEFORE = ["(", ",", "?", ":", "??", "||"];
const OPERAND_AFTER = [",", ")", ":", "?", "??", "||", ""];
const ALONE = ["(", ",", ")", ""];

/** The two-character or one-character operator that ends at `end` (exclusive), if any. */
function operatorBefore(source: string, end: number): string {
  let i = end - 1;
  while (i >= 0 && /\s/.test(source[i])) i -= 1;
  const two = source.slice(Math.max(0, i - 1), i + 1);
  if (two === "??" || two === "||") return two;
  return source[i] ?? "";
}

function operatorAfter(source: string, start: number): string {
  let i = start;
  while (i < source.length && /\s/.test(source[i])) i += 1;
  const two = source.slice(i, i + 2);
  if (two === "??" || two === "||") return two;
  const c = source[i] ?? "";
  // `a ? "x" : "y"` — but not `"x"?.length`.
  if (c === "?" && source[i + 1] === ".") return ".";
  return c;
}

/**
 * The literal texts of one call argument starting at `from` (just after "(" or ","): a
 * literal that stands alone or as a branch of a choice. Stops at the argument's end; an
 * argument with a template holding `${` or a comment is given up (the caller keeps scanning).
 */
function argumentTexts(
  source: string,
  from: number,
  branches = true,
): { texts: string[]; end: number } {
  const before = branches ? OPERAND_BEFORE : ALONE;
  const after = branches ? OPERAND_AFTER : ALONE;
  const texts: string[] = [];
  let depth = 0;
  let i = from;
  while (i < source.length) {
    const c = source[i];
    if (c === "'" || c === '"' || c === "`") {
      const literal = readQuoted(source, i);
      if (literal.interpolated) return { texts, end: -1 };
      if (
        depth === 0 &&
        before.includes(operatorBefore(source, i)) &&
        after.includes(operatorAfter(source, literal.end))
      ) {
        texts.push(literal.value);
      }
      i = literal.end;
    } else if (c === "/" && (source[i + 1] === "/" || source[i + 1] === "*")) {
      return { texts, end: -1 };
    } else if (c === "(" || c === "[" || c === "{") {
      depth += 1;
      i += 1;
    } else if (c === ")" || c === "]" || c === "}") {
      if (depth === 0) return { texts, end: i };
      depth -= 1;
      i += 1;
    } else if (c === "," && depth === 0) {
      return { texts, end: i };
    } else {
      i += 1;
    }
  }
  return { texts, end: -1 };
}

function scan(source: string, callees: readonly Callee[]): Found {
  const found: Found = { translated: [], literals: [] };
  // Each entry is the brace depth at which a `${` of a template literal was opened.
  const templates: number[] = [];
  let depth = 0;
  let i = 0;
  const n = source.length;

  const skipTemplateText = (from: number, whole: boolean): number => {
    // Inside a template literal's text: stop after its closing backtick, or after `${`.
    let j = from;
    while (j < n) {
      const c = source[j];
      if (c === "\\") {
        j += 2;
        continue;
      }
      if (c === "`") {
        if (whole) found.literals.push(readQuoted(source, from - 1).value);
        return j + 1;
      }
      if (c === "$" && source[j + 1] === "{") {
        templates.push(depth);
        depth += 1;
        return j + 2;
      }
      j += 1;
    }
    return n;
  };

  // The last significant character, to tell a regular expression from a division.
  let last = "";
  while (i < n) {
    const c = source[i];
    const next = source[i + 1];
    if (!/\s/.test(c) && !(c === "/" && (next === "/" || next === "*"))) {
      const before = last;
      last = c;
      if (
        c === "/" &&
        (before === "" || REGEX_BEFORE.includes(before) || endsWithKeyword(source, i))
      ) {
        i = skipRegex(source, i);
        continue;
      }
    }
    const callee = callees.find(
      ({ name }) =>
        source.startsWith(name, i) &&
        (i === 0 || !IDENT.test(source[i - 1])) &&
        !IDENT.test(source[i + name.length] ?? ""),
    );
    if (c === "/" && next === "/") {
      const end = source.indexOf("\n", i);
      i = end < 0 ? n : end;
    } else if (c === "/" && next === "*") {
      const end = source.indexOf("*/", i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === "'" || c === '"') {
      const literal = readQuoted(source, i);
      found.literals.push(literal.value);
      i = literal.end;
    } else if (c === "`") {
      i = skipTemplateText(i + 1, true);
    } else if (c === "{") {
      depth += 1;
      i += 1;
    } else if (c === "}") {
      depth -= 1;
      i += 1;
      if (templates.length > 0 && templates[templates.length - 1] === depth) {
        templates.pop();
        i = skipTemplateText(i, false);
      }
    } else if (callee) {
      let j = i + callee.name.length;
      while (j < n && /\s/.test(source[j])) j += 1;
      if (source[j] === "(") {
        let at = j + 1;
        for (let k = 0; k < callee.skip && at > 0; k += 1) {
          const skipped = argumentTexts(source, at).end;
          at = source[skipped] === "," ? skipped + 1 : -1;
        }
        if (at > 0) found.translated.push(...argumentTexts(source, at, callee.branches).texts);
      }
      // Carry on just after the name so the arguments are read again by the main loop.
      i += callee.name.length;
    } else {
      i += 1;
    }
  }
  return found;
}

/**
 * Every string literal passed as the first argument of a call to `translate`, in the
 * order they appear. Calls with any other first argument are not texts of the code.
 */
export function translatedLiterals(source: string, callee = "translate"): string[] {
  return scan(source, [{ name: callee, skip: 0, branches: false }]).translated;
}

/** The calls that look a text up: the text is their first argument, or `translateIn`'s second. */
const TRANSLATING: readonly Callee[] = [
  { name: "translate", skip: 0, branches: true },
  { name: "translateIn", skip: 1, branches: true },
];

/**
 * What a module holds for the tables: the texts it hands to `translate` or `translateIn`
 * (a literal argument or a literal branch of `?:`, `??` and `||`), and every complete string
 * literal it holds, which is what a text kept in a constant or a table and translated
 * later is made of.
 */
export function sourceTexts(source: string): Found {
  return scan(source, [...TRANSLATING, ...aliases(source)]);
}

// `const t = s.translate;` and `const t = (text: string, …) => translateIn(language, text, …)`.
const BOUND = /\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*(?:[\w$.]+\.)?translate\s*;/g;
const WRAPPED =
  /\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*\(\s*text\b[^)]*\)[^=;]*=>\s*translate(?:In)?\s*\(/g;

/** The module's own short names for `translate`, each taking the text first. */
function aliases(source: string): Callee[] {
  return [...source.matchAll(BOUND), ...source.matchAll(WRAPPED)].map((m) => ({
    name: m[1],
    skip: 0,
    branches: true,
  }));
}
