import { describe, expect, test } from "vitest";
import { translatedLiterals } from "./literalKeys";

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
