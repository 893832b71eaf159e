/*
 * Feeds short pieces of source text to the scanner and compares the texts it returns, in order;
 * the pieces are only read, never run. translatedLiterals counts a literal that is the whole first
 * argument, while sourceTexts also takes branches of a choice, the second argument of
 * `translateIn` and calls through a local short name.
 */
import { describe, expect, test } from "vitest";
import { sourceTexts, translatedLiterals } from "./literalKeys";

// The regular expression row holds quotes that would open a string and swallow the call after it
// if its slash were taken for a division; the division row guards against the opposite mistake.
describe("translatedLiterals", () => {
  test.each([
    ['translate("Placed {name}", { name })', ["Placed {name}"]],
    ["translate('Not saved')", ["Not saved"]],
    ["translate(`Walls`)", ["Walls"]],
    ["translate(\n  'Not saved',\n)", ["Not saved"]],
    ['translate ( "a" )', ["a"]],
    ['translate("It’s \\"here\\" \\u2014 ok")', ['It’s "here" — ok']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
    ["translate(`a ${b}`)", []],
    ["translate(name)", []],
    ["translate(x ? 'a' : 'b')", []],
    ["ctx.translate(2, 3); geometry.translate(0, 1, 0)", []],
    ['translateRefusal("into a wall"); mytranslate("x")', []],
    ['// translate("in a comment")\n/* translate("in a block") */', []],
    ['const s = "translate(\\"in a string\\")";', []],
    [
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
      "const s = `${translate(\"Inside\")} and ${a ? `${translate('Nested')}` : ''}`;",
      ["Inside", "Nested"],
    ],
    ['const re = /["\'`]/g; translate("After a regex")', ["After a regex"]],
    ["const half = a / 2; const b = c / d; translate('After division')", ["After division"]],
    ['el.title = i18n.translate("Menu")', ["Menu"]],
  ])("%s", (source, expected) => {
    expect(translatedLiterals(source)).toEqual(expected);
  });
});

// What stands on either side of a literal decides: "door" follows an equals sign, "a" is followed
// by a plus, and "key" sits inside brackets, so none counts.
describe("sourceTexts", () => {
  test.each([
    ["translate(x ? 'a' : 'b')", ["a", "b"]],
    ['translate(ramp ? "Ramp" : "Steps", { n })', ["Ramp", "Steps"]],
    ['translate(names[bond] ?? "Stack bond")', ["Stack bond"]],
    ['translate(row.colour || "")', [""]],
    // A literal that is only part of the text, or a test on the way to it, is no text.
    ['translate(kind === "door" ? a : b); translate("a" + b); translate(m["key"])', []],
    [
      'translateIn(language, "1 piece"); translateIn(language, x ? "1 design" : "{n} designs")',
      ["1 piece", "1 design", "{n} designs"],
    ],
    ['const t = s.translate;\nt("Library"); t(name)', ["Library"]],
    [
      'const t = (text: string, values?: Record<string, string | number>): string =>\n  translateIn(language, text, values);\nt("Quote")',
      ["Quote"],
    ],
    ['const z = s.translate(); other("Not a text")', []],
  ])("%s", (source, expected) => {
    expect(sourceTexts(source).translated).toEqual(expected);
  });

  test("every whole literal of the module, templates without ${ included", () => {
    const source = [
      'const READ_ONLY = "This design is read-only";',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
      "const tip = `Walls`; const line = `${n} done`; // 'not in a comment'",
      "const re = /'x'/; const o = { a: 'Oak' };",
    ].join("\n");
    // The template with `${`, the quoted words in the comment and those in the regular expression
    // are all left out.
    expect(sourceTexts(source).literals).toEqual(["This design is read-only", "Walls", "Oak"]);
  });
});
