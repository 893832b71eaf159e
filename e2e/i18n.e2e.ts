// The languages, formats, icons and flags, run in the real browser: the page's own
// storage and locale, and SVG drawn by the page. The modules are bundled here and
// added to an opened app page, so the check does not depend on what the app shows yet.
import { expect, test } from "vitest";
import { type OpenOptions, useApp } from "./app";
import type {} from "./pages/i18n.page";

const openApp = useApp();

/** The test page that holds the i18n modules, as the app's own page would load them. */
async function openProbe(options: OpenOptions = {}) {
  // The caller's options are spread first, so the lab page's path wins even when the options carry
  // a path of their own.
  const app = await openApp("page=i18n", { ...options, path: "e2e/pages/lab.html" });
  // The probe is set by the page's own script, and the tests read it without a check, so nobody
  // gets the app back before it exists.
  await app.page.waitForFunction(() => window.i18nProbe !== undefined);
  return app;
}

test("a page with the stored language nl speaks Dutch and writes Dutch numbers", async () => {
  // Two pages are opened with the same stored value: the app itself, to see that it marks its html
  // element, and then the lab page, where the modules can be called directly.
  const app = await openApp("", { storage: { "calvenhurst/lang@1": "nl" } });
  await app.page.waitForLoadState("load");
  // The app itself chooses the language at start and marks the page with it.
  expect(await app.page.evaluate(() => document.documentElement.lang)).toBe("nl");
  const { page } = await openProbe({ storage: { "calvenhurst/lang@1": "nl" } });
  // This function runs in the browser and cannot reach the test's variables. It collects plain
  // values that can be sent back, and the comparing is done outside.
  const seen = await page.evaluate(() => {
    const { translation, formats } = window.i18nProbe;
    const line = document.createElement("p");
    line.id = "status";
    // The English text is the key. The Dutch text is looked up by it and {n} is filled in, so "{n}
    // pieces" with n = 3 becomes "3 stuks".
    line.textContent = translation.translate("{n} pieces", { n: 3 });
    document.body.append(line);
    return {
      language: translation.currentLanguage,
      locale: translation.localeTag,
      htmlLang: document.documentElement.lang,
      cm: formats.formatCm(0.855),
      area: formats.formatArea(9.996),
      euros: formats.formatEuros(123450),
      label: formats.categoryLabel("window-dressing"),
    };
  });
  expect(await page.locator("#status").textContent()).toBe("3 stuks");
  // Worked values: 0.855 m is 85,5 cm; 9.996 rounds up to 10,00 at two decimals; 123450 is an
  // amount in cents, so 1.234,50 euros. The euro sign is followed by a no-break space, and an
  // ordinary space there would fail the comparison.
  expect(seen).toEqual({
    language: "nl",
    locale: "nl",
    htmlLang: "nl",
    cm: "85,5 cm",
    area: "10,00 m²",
    euros: "€\u00a01.234,50",
    label: "Raambekleding",
  });
});

test("a stored code that is no language falls through to the browser's preferred ones", async () => {
  // Codes are matched in lower case, so the upper-case "EN" counts as no language at all and is
  // not read as English.
  const { page } = await openProbe({ storage: { "calvenhurst/lang@1": "EN" } });
  const { language, preferred } = await page.evaluate(() => ({
    language: window.i18nProbe.translation.currentLanguage,
    preferred: navigator.languages[0] ?? navigator.language,
  }));
  // The expectation follows the browser the test runs in: a first preference of "nl-BE" gives
  // "nl", while "es-ES" gives "es", which is not among the four languages, so "en" is expected.
  const code = preferred.slice(0, 2).toLowerCase();
  expect(language).toBe(["en", "nl", "fr", "de"].includes(code) ? code : "en");
});

test("setLanguage stores the bare code and reloads into the new language", async () => {
  const { page } = await openProbe();
  // The wait is set up before the language changes, because a quick reload could otherwise fire
  // its load event before anyone listens.
  const reloaded = page.waitForEvent("load");
  const answer = await page.evaluate(() => window.i18nProbe.translation.setLanguage("de"));
  expect(answer).toBe(true);
  await reloaded;
  // The reload makes a new window object, so the probe has to appear again before it can be asked
  // anything.
  await page.waitForFunction(() => window.i18nProbe !== undefined);
  // The raw storage string is compared, so a value written as JSON, with quotes round the code,
  // would fail here.
  const after = await page.evaluate(() => ({
    stored: localStorage.getItem("calvenhurst/lang@1"),
    language: window.i18nProbe.translation.currentLanguage,
    text: window.i18nProbe.translation.translate("1 piece"),
  }));
  expect(after).toEqual({ stored: "de", language: "de", text: "1 Stück" });
});

test("every icon and flag is drawn as SVG, in the colour of where it stands", async () => {
  const { page } = await openProbe();
  const report = await page.evaluate(() => {
    const { icons } = window.i18nProbe;
    const shelf = document.createElement("div");
    // The red is a marker: a line that takes its colour from its surroundings computes to this
    // exact value, and one with a fixed colour does not.
    shelf.style.cssText = "position:fixed;left:0;top:0;color:rgb(255, 0, 0);background:#fff";
    document.body.append(shelf);
    // The icon makers are found by name, so a new one is covered without being listed here.
    // flagIcon is left out because it needs a language code, and iconButton because its name does
    // not end in "Icon".
    const makers = Object.entries(icons).filter(
      ([name, make]) => name.endsWith("Icon") && name !== "flagIcon" && typeof make === "function",
    ) as [string, () => SVGSVGElement][];
    const drawn = makers.map(([name, make]) => {
      const svg = make();
      svg.setAttribute("width", "16");
      svg.setAttribute("height", "16");
      // The icon must be in the document before it is measured and its style is read, since both
      // depend on it being rendered.
      shelf.append(svg);
      const box = svg.getBBox();
      // Only the first path is looked at for the stroke. An icon without a path reports an empty
      // stroke and fails the colour check below.
      const first = svg.querySelector("path");
      return {
        name,
        svg: svg instanceof SVGSVGElement,
        className: svg.getAttribute("class"),
        hidden: svg.getAttribute("aria-hidden"),
        drawn: box.width > 0 || box.height > 0,
        stroke: first ? getComputedStyle(first).stroke : "",
      };
    });
    // Each call has to make a new element: a DOM node has one parent at a time, so a shared one
    // would vanish from its first place when used in a second.
    const one = icons.plusIcon();
    const other = icons.plusIcon();
    const twice = one !== other;
    const flags = ["nl", "fr", "de", "en", "", "xx"].map((code) => {
      const flag = icons.flagIcon(code);
      shelf.append(flag);
      return {
        code,
        className: flag.getAttribute("class"),
        viewBox: flag.getAttribute("viewBox"),
        markup: flag.innerHTML,
      };
    });
    let clicks = 0;
    // The label contains markup on purpose. Set as text it stays literal; parsed as HTML it would
    // put a b element inside the button.
    const button = icons.iconButton(icons.closeIcon(), "Sluit <b>plan</b>", () => {
      clicks += 1;
    });
    shelf.append(button);
    // click() runs its listeners before it returns, so the count is already final when the report
    // is built.
    button.click();
    return {
      drawn,
      twice,
      flags,
      button: {
        className: button.className,
        label: button.getAttribute("aria-label"),
        title: button.title,
        holdsIcon: button.firstElementChild?.getAttribute("class"),
        bold: button.querySelector("b") !== null,
        clicks,
      },
    };
  });
  // The exact count also keeps the loop below from passing on an empty list. It changes whenever
  // an icon maker is added or removed.
  expect(report.drawn).toHaveLength(40);
  for (const icon of report.drawn) {
    expect(icon, icon.name).toMatchObject({
      svg: true,
      className: "icon",
      hidden: "true",
      drawn: true,
    });
    // The first path of brandIcon has its own green stroke; the others must show the shelf's red.
    expect(icon.stroke, icon.name).toBe(
      icon.name === "brandIcon" ? "rgb(63, 143, 99)" : "rgb(255, 0, 0)",
    );
  }
  expect(report.twice).toBe(true);
  for (const flag of report.flags)
    expect(flag).toMatchObject({ className: "flag", viewBox: "0 0 30 20" });
  const union = report.flags.find((f) => f.code === "en")?.markup;
  // A code without a flag of its own, such as "xx", gets the same drawing as "en". The full list
  // also proves that nl, fr and de differ from it.
  expect(report.flags.filter((f) => f.markup === union).map((f) => f.code)).toEqual([
    "en",
    "",
    "xx",
  ]);
  expect(report.button).toEqual({
    className: "icon-button",
    label: "Sluit <b>plan</b>",
    title: "Sluit <b>plan</b>",
    holdsIcon: "icon",
    bold: false,
    clicks: 1,
  });
});

test("the flags show their colours where the bands lie", async () => {
  const { page } = await openProbe();
  const colours = await page.evaluate(async () => {
    const { icons } = window.i18nProbe;
    const sample = async (code: string, points: [number, number][]) => {
      const flag = icons.flagIcon(code);
      // Ten times the 30 × 20 viewBox, so one flag unit is ten canvas pixels. The sampling below
      // multiplies by 10 for that reason.
      flag.setAttribute("width", "300");
      flag.setAttribute("height", "200");
      // The serializer writes the SVG namespace an image needs, and the encoding keeps a # in a
      // colour from being read as the start of a URL fragment.
      const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(flag))}`;
      const image = new Image();
      image.src = url;
      // Drawing before the image is decoded would leave the canvas empty.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = 300;
      canvas.height = 200;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(image, 0, 0);
      return points.map(([x, y]) => {
        const [r, g, b] = ctx.getImageData(x * 10, y * 10, 1, 1).data;
        // Each channel is padded to two digits: 0, 38, 84 gives "00", "26", "54", so #002654. The
        // alpha value is dropped.
        return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
      });
    };
    // Points are in flag units and lie well inside a band, away from edges where smoothing mixes
    // colours. The nl and de points step down three horizontal bands, the fr points step across
    // three vertical ones. For en they hit the blue field, the red centre and a white edge.
    return {
      nl: await sample("nl", [
        [15, 3],
        [15, 10],
        [15, 17],
      ]),
      fr: await sample("fr", [
        [5, 10],
        [15, 10],
        [25, 10],
      ]),
      de: await sample("de", [
        [15, 3],
        [15, 10],
        [15, 17],
      ]),
      en: await sample("en", [
        [10, 2],
        [15, 10],
        [12.5, 2],
      ]),
    };
  });
  expect(colours).toEqual({
    nl: ["#ae1c28", "#ffffff", "#21468b"],
    fr: ["#002654", "#ffffff", "#ce1126"],
    de: ["#000000", "#dd0000", "#ffce00"],
    en: ["#012169", "#c8102e", "#ffffff"],
  });
});
