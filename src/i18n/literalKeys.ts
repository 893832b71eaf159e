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

/**
 * Every string literal passed as the first argument of a call to `translate`, in the
 * order they appear. Calls with any other first argument are not texts of the code.
 */
export function translatedLiterals(source: string, callee = "translate"): string[] {
  const found: string[] = [];
  // Each entry is the brace depth at which a `${` of a template literal was opened.
  const templates: number[] = [];
  let depth = 0;
  let i = 0;
  const n = source.length;

  const skipTemplateText = (from: number): number => {
    // Inside a template literal's text: stop after its closing backtick, or after `${`.
    let j = from;
    while (j < n) {
      const c = source[j];
      if (c === "\\") {
        j += 2;
        continue;
      }
      if (c === "`") return j + 1;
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
    if (c === "/" && next === "/") {
      const end = source.indexOf("\n", i);
      i = end < 0 ? n : end;
    } else if (c === "/" && next === "*") {
      const end = source.indexOf("*/", i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === "'" || c === '"') {
      i = readQuoted(source, i).end;
    } else if (c === "`") {
      i = skipTemplateText(i + 1);
    } else if (c === "{") {
      depth += 1;
      i += 1;
    } else if (c === "}") {
      depth -= 1;
      i += 1;
      if (templates.length > 0 && templates[templates.length - 1] === depth) {
        templates.pop();
        i = skipTemplateText(i);
      }
    } else if (
      source.startsWith(callee, i) &&
      (i === 0 || !IDENT.test(source[i - 1])) &&
      !IDENT.test(source[i + callee.length] ?? "")
    ) {
      let j = i + callee.length;
      while (j < n && /\s/.test(source[j])) j += 1;
      if (source[j] !== "(") {
        i = j;
        continue;
      }
      j += 1;
      while (j < n && /\s/.test(source[j])) j += 1;
      const q = source[j];
      if (q === "'" || q === '"' || q === "`") {
        const literal = readQuoted(source, j);
        if (!literal.interpolated) found.push(literal.value);
      }
      // Carry on just after "(" so a literal argument is read again by the main loop.
      i = i + callee.length;
    } else {
      i += 1;
    }
  }
  return found;
}
