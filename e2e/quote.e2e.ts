// Pricing the list as a person does: typing prices, switching VAT, downloading the CSV and
// printing the quote, read back from what the page shows and hands over.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp } from "./app";
import type {} from "./pages/quote.page";

/**
 * Each test starts from settings put into local storage, opens the quote through
 * `window.quotePage` and works its fields by their accessible names. The results are read from the
 * table, from local storage, from the downloaded file and from a printed PDF. The same four lines
 * return throughout: one with a stored price, one priced during the test, one whose name begins
 * with a minus sign, and soil. Amounts therefore carry over between the tests, such as the
 * subtotal of 304.35 in both the table and the CSV.
 */
const openApp = useApp();

/**
 * Prices are stored as whole cents, so 4999 shows as 49.99; the VAT rate is stored in percent.
 */
const STORED = JSON.stringify({
  prices: { "dining-chair": 4999 },
  vat: 21,
  addVat: true,
  from: "Bouw BV",
});

/**
 * An empty `settings` string stores nothing, so the page would start without saved prices.
 */
async function openQuote(language = "en", settings = STORED) {
  const storage: Record<string, string> = { "calvenhurst/lang@1": language };
  if (settings) storage["calvenhurst/quote@1"] = settings;
  const { page } = await openApp("page=quote", { path: "e2e/pages/lab.html", storage });
  // The page must report that it is ready before `quotePage` is called, and the dialog must be
  // open before a test reads it.
  await page.waitForSelector("body[data-ready=true]");
  await page.evaluate(() => window.quotePage.open());
  await page.waitForSelector("#quote[open]");
  return page;
}

/** Each body row's label, quantity, price field and amount, and the foot rows shown. */
const readTable = (page: Page) =>
  page.$eval("#quote table", (table) => ({
    lines: [...table.querySelectorAll("tbody tr")].map((tr) => {
      const cells = [...tr.querySelectorAll("td")];
      // Typed text lives in the input's value and not in the cell's text, so the price column is
      // read from the field. A field without `aria-invalid` gives an empty string.
      const input = tr.querySelector("input") as HTMLInputElement;
      return [
        cells[0].textContent,
        cells[1].textContent,
        input.value,
        input.getAttribute("aria-invalid") ?? "",
        cells[3].textContent,
      ];
    }),
    foot: [...table.querySelectorAll("tfoot tr")]
      .filter((tr) => !(tr as HTMLElement).hidden)
      .map((tr) => tr.textContent),
  }));

const note = (page: Page) => page.$eval("#quote .quote-note", (p) => p.textContent);

/**
 * The field is emptied first and then typed key by key, so the page also handles half-finished
 * input such as "12," on the way. `fill` would set the whole value at once.
 */
async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByRole("textbox", { name: label, exact: true });
  await field.fill("");
  await field.pressSequentially(text);
}

test("typed prices price the lines, bad ones are marked, and VAT off hides its rows", async () => {
  const page = await openQuote();
  // The focus is in the first price field that is empty.
  expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
    "Paving, grey, per m²",
  );
  // The plan's name contains tags; the escaped form proves that they are shown as text.
  expect(await page.$eval("#quote .plan", (p) => p.innerHTML)).toBe(
    "Sample &lt;b&gt;house&lt;/b&gt;",
  );
  // A decimal comma is accepted in the English page too: 12.35 × 12.50 = 154.375, which is rounded
  // to 154.38.
  await typeInto(page, "Paving, grey, per m²", "12,5");
  await typeInto(page, "-odd piece, each", "-3");
  // The refused "-3" stays in its field, is marked and adds nothing. The subtotal is 149.97 +
  // 154.38 = 304.35, 21% of that is 63.9135, shown as 63.91, and together they make 368.26.
  expect(await readTable(page)).toEqual({
    lines: [
      ["Dining chair", "× 3", "49.99", "", "€149.97"],
      ["Paving, grey", "12.35 m²", "12,5", "", "€154.38"],
      ["-odd piece", "× 1", "-3", "true", "—"],
      ["Soil to bring in", "1.23 m³", "", "", "—"],
    ],
    foot: ["Subtotal excl. VAT€304.35", "VAT 21%€63.91", "Total incl. VAT€368.26"],
  });
  // The two lines are the soil, left empty, and the odd piece, whose refused price counts as none.
  expect(await note(page)).toBe(
    "2 lines have no price and are not in the total. Soil is measured as it lies in the ground; dug, it takes more room, so a supplier may add to it. Prices are kept on this computer — never in a design file or a client link.",
  );
  // Pasted whole: a cent over a million euros is refused.
  await page.getByRole("textbox", { name: "-odd piece, each" }).fill("1000000.01");
  expect((await readTable(page)).lines[2].slice(3)).toEqual(["true", "—"]);

  await typeInto(page, "VAT rate", "21.25");
  // 21.25% of 304.35 is 64.674, so the row shows 64.67.
  expect((await readTable(page)).foot[1]).toBe("VAT 21.25%€64.67");
  await page.getByRole("textbox", { name: "VAT rate" }).fill("150");
  expect(await page.getAttribute("#quote .quote-vat", "aria-invalid")).toBe("true");
  await page.getByLabel("Add VAT").uncheck();
  // Without VAT the subtotal and VAT rows go, and the total takes the plain sum under another
  // label.
  expect((await readTable(page)).foot).toEqual(["Total excl. VAT€304.35"]);
  expect(await page.$eval("#quote .quote-summary", (p) => p.textContent)).toBe(
    "Total excl. VAT €304.35",
  );
  // Switching VAT off disables the rate field but leaves the refused "150" in it.
  expect(
    await page.$eval("#quote .quote-vat", (i) => [
      (i as HTMLInputElement).disabled,
      (i as HTMLInputElement).value,
    ]),
  ).toEqual([true, "150"]);

  // Emptying a field removes its price; what is kept is read again at the next opening.
  await page.getByRole("textbox", { name: "Dining chair, each" }).fill("");
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem("calvenhurst/quote@1") ?? "{}"),
  );
  // Only accepted input is kept: "12,5" became 1250 cents, the rate is still 21.25 and not 150,
  // and the refused prices left no entry. The emptied chair is gone as well.
  expect(stored).toEqual({ prices: { paving: 1250 }, vat: 21.25, addVat: false, from: "Bouw BV" });
  await page.keyboard.press("Escape");
  expect(await page.$("#quote[open]")).toBeNull();
  await page.evaluate(() => window.quotePage.open({ rows: [] }));
  expect(await page.$eval("#quote .quote-body", (b) => b.textContent)).toBe(
    "Nothing in the room yet.",
  );
  expect(await page.$$("#quote table, #quote .quote-actions")).toEqual([]);
});

const CRLF = "\r\n";

test.each([
  [
    "en",
    [
      "\ufeffQuote,Sample <b>house</b>",
      'Prepared for,"Jansen, B."',
      "Prepared by,Bouw BV",
      "Date,28 December 2026",
      "",
      "Item,Quantity,Unit,Unit price,Amount",
      "Dining chair,3,each,49.99,149.97",
      '"Paving, grey",12.35,m²,12.50,154.38',
      "'-odd piece,1,each,,",
      "Soil to bring in,1.23,m³,,",
      "",
      "Subtotal excl. VAT,,,,304.35",
      "VAT 21%,,,,63.91",
      "Total incl. VAT,,,,368.26",
    ],
  ],
  [
    "nl",
    [
      "\ufeffOfferte;Sample <b>house</b>",
      "Opgesteld voor;Jansen, B.",
      "Opgesteld door;Bouw BV",
      "Datum;28 december 2026",
      "",
      "Artikel;Aantal;Eenheid;Prijs per eenheid;Bedrag",
      "Dining chair;3;per stuk;49,99;149,97",
      "Paving, grey;12,35;m²;12,50;154,38",
      "'-odd piece;1;per stuk;;",
      "Aan te voeren grond;1,23;m³;;",
      "",
      "Subtotaal excl. btw;;;;304,35",
      "Btw 21%;;;;63,91",
      "Totaal incl. btw;;;;368,26",
    ],
  ],
])("the CSV downloaded in %s is the quote byte for byte", async (language, lines) => {
  const page = await openQuote(language);
  const names =
    language === "en"
      ? ["Prepared for", "Paving, grey, per m²"]
      : ["Opgesteld voor", "Paving, grey, per m²"];
  await page.getByLabel(names[0]).fill("Jansen, B.");
  await typeInto(page, names[1], language === "en" ? "12.5" : "12,50");
  const button = language === "en" ? "Download CSV" : "CSV downloaden";
  // Waiting for the download starts before the click; the other way round, a quick download could
  // be missed.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: button }).click(),
  ]);
  expect(download.suggestedFilename()).toBe("sample-house-quote.csv");
  const saved = join(mkdtempSync(join(tmpdir(), "quote-")), "quote.csv");
  await download.saveAs(saved);
  // Comparing bytes also covers the encoding, the mark at the start and the line end after the
  // last row.
  expect(readFileSync(saved).equals(Buffer.from(lines.join(CRLF) + CRLF, "utf8"))).toBe(true);
});

test("printed, the quote alone shows, with its fields as plain text", async () => {
  const page = await openQuote();
  await page.getByLabel("Prepared by").fill("Bouw BV, Lange Straat 4, Utrecht");
  await typeInto(page, "Paving, grey, per m²", "12.5");
  // Taken before the switch to print, so the optional picture shows the quote with its screen
  // styles.
  if (process.env.TOLMARIS_KEEP_PRINT)
    await page.screenshot({ path: process.env.TOLMARIS_KEEP_PRINT.replace(".png", "-screen.png") });
  await page.emulateMedia({ media: "print" });
  const shown = await page.evaluate(() => {
    // `offsetParent` is also null for an element with fixed position, so one that is displayed and
    // has a box still counts as visible.
    const visible = (e: Element) =>
      (e as HTMLElement).offsetParent !== null ||
      (getComputedStyle(e).display !== "none" && e.getClientRects().length > 0);
    const texts = (selector: string) =>
      [...document.querySelectorAll(selector)].filter(visible).map((e) => e.textContent);
    return {
      canvas: visible(document.getElementById("app") as Element),
      controls: [
        ...document.querySelectorAll(
          "#quote button, #quote input, #quote .quote-unit, #quote .quote-settings",
        ),
      ].filter(visible).length,
      parties: texts("#quote .party"),
      prices: texts("#quote .quote-price-copy"),
    };
  });
  // The price fields are replaced by text copies, one for each of the four lines, with a dash
  // where there is no price.
  expect(shown).toEqual({
    canvas: false,
    controls: 0,
    // The empty "Prepared for" is not printed.
    parties: ["Prepared byBouw BV, Lange Straat 4, Utrecht", "Date28 December 2026"],
    prices: ["€49.99", "€12.50", "—", "—"],
  });
  const pdf = await page.pdf({ format: "A4", preferCSSPageSize: true });
  const folder = mkdtempSync(join(tmpdir(), "quote-print-"));
  const file = join(folder, "quote.pdf");
  await import("node:fs").then((fs) => fs.writeFileSync(file, pdf));
  // `pdftoppm` must be installed, or this call throws. It writes one numbered picture per page, so
  // a quote that ran on to a second page would add a file and fail the check below.
  execFileSync("pdftoppm", ["-png", "-r", "60", file, join(folder, "page")]);
  // One page, and a picture of it to look at.
  expect(readdirSync(folder).filter((name) => name.endsWith(".png"))).toEqual(["page-1.png"]);
  if (process.env.TOLMARIS_KEEP_PRINT)
    execFileSync("cp", [join(folder, "page-1.png"), process.env.TOLMARIS_KEEP_PRINT]);
});
