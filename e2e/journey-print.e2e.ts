// The print-outs of a furnished design as a new user makes them: the drawing sheet printed
// to PDF and its first page looked at as a picture, and the quote priced and downloaded
// as CSV.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp } from "./app";
import {
  enter,
  JOURNEY_TIME,
  openFresh,
  screenOf,
  shotPath,
  statusBecomes,
  topOverHouse,
} from "./journey";

const openApp = useApp();
const VIEW = { width: 1000, height: 700 };

/**
 * Clicking Menu while its list is open closes the list, so call this with the menu closed. The
 * button is looked up inside #overview-bar because the walk view has a Menu button too.
 */
async function fromMenu(page: Page, entry: string) {
  await page.locator("#overview-bar").getByRole("button", { name: "Menu" }).click();
  await page.locator("#overview-menu").getByRole("button", { name: entry }).click();
}

test(
  "the drawing sheet printed to PDF has its dimensions, key and title; the quote's CSV reads right",
  async () => {
    const { page } = await openFresh(openApp, { viewport: VIEW });
    await enter(page, "sample-house", "View from above");
    await topOverHouse(page);
    await page.keyboard.press("Tab");
    await page.getByRole("searchbox", { name: "Search items" }).fill("sofa");
    await page.locator('#catalog [data-item="sofa-three-seat"]').click();
    // The spot is only right for the camera as topOverHouse left it; a zoom or drag after this
    // line would make the click land elsewhere.
    const spot = await screenOf(page, 1.8, 5.6);
    await page.mouse.move(spot.x - 6, spot.y);
    await page.mouse.move(spot.x, spot.y, { steps: 2 });
    await page.mouse.click(spot.x, spot.y);
    await statusBecomes(page, "Placed ");
    // The CSV below expects a quantity of 1, so this right click must not put down a second sofa.
    await page.mouse.click(spot.x, spot.y, { button: "right" });

    await fromMenu(page, "Print drawing");
    await page.locator("dialog#sheet[open]").waitFor();
    await page.emulateMedia({ media: "print" });
    // shotPath makes the folder and ends the name in .png, so only the extension is swapped.
    const pdf = shotPath("drawing-sheet").replace(/\.png$/, ".pdf");
    // preferCSSPageSize lets the page size set in the stylesheet win over the default paper, and
    // printBackground keeps background colours.
    await page.pdf({ path: pdf, preferCSSPageSize: true, printBackground: true });
    // Back to screen styles, or the clicks that follow would meet the print layout.
    await page.emulateMedia({ media: "screen" });
    // pdfinfo, pdftotext and pdftoppm must be on the PATH; execFileSync throws when a program is
    // missing or exits with an error.
    const info = execFileSync("pdfinfo", [pdf], { encoding: "utf8" });
    expect(/Pages:\s+(\d+)/.exec(info)?.[1]).toBe("1");
    // "-" sends the text to standard output, and -layout keeps words that stand side by side on
    // one line, as the title check needs.
    const text = execFileSync("pdftotext", ["-layout", pdf, "-"], { encoding: "utf8" });
    const today = new Intl.DateTimeFormat("en-GB", {
      day: "numeric",
      month: "long",
      year: "numeric",
    }).format(new Date());
    // the title block, the dimensions and the key with the sofa in it
    expect(text).toContain(`Sample House Whole design · Detailed dimensions · ${today}`);
    expect(text).toContain("Dimensions in centimetres.");
    for (const dimension of ["960", "930", "1300", "900"]) expect(text).toContain(dimension);
    expect(text).toContain("Sofa (3-seat)");
    // pdftoppm adds .png itself, and with -singlefile no page number, so it gets the path without
    // an extension.
    const picture = shotPath("drawing-sheet-page-1").replace(/\.png$/, "");
    execFileSync("pdftoppm", [
      "-png",
      "-r",
      "70",
      "-f",
      "1",
      "-l",
      "1",
      "-singlefile",
      pdf,
      picture,
    ]);
    await page.locator("#sheet").getByRole("button", { name: "Close" }).click();
    // The selector includes [open], so this passes once the dialog is closed, even if the element
    // stays in the page.
    await page.locator("dialog#sheet[open]").waitFor({ state: "detached" });

    await fromMenu(page, "Quote");
    const quote = page.locator("dialog#quote");
    await quote.waitFor();
    await quote.getByLabel("Prepared for").fill("Jansen");
    const price = quote.getByRole("textbox", { name: "Sofa (3-seat), each" });
    await price.fill("649.50");
    await price.press("Tab");
    // The wait for the download starts before the click, or a quick download could be missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      quote.getByRole("button", { name: "Download CSV" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("sample-house-quote.csv");
    const saved = shotPath("quote").replace(/\.png$/, ".csv");
    await download.saveAs(saved);
    const lines = readFileSync(saved, "utf8").split("\r\n");
    // The byte order mark survives the utf8 read, and the last empty string shows that the file
    // ends with a line break. VAT is 21% of 649.50 = 136.395, rounded to 136.40, and 649.50 +
    // 136.40 = 785.90.
    expect(lines).toEqual([
      "\ufeffQuote,Sample House",
      "Prepared for,Jansen",
      `Date,${today}`,
      "",
      "Item,Quantity,Unit,Unit price,Amount",
      "Sofa (3-seat),1,each,649.50,649.50",
      "",
      "Subtotal excl. VAT,,,,649.50",
      "VAT 21%,,,,136.40",
      "Total incl. VAT,,,,785.90",
      "",
    ]);
    await page.screenshot({ path: shotPath("quote-priced") });
  },
  JOURNEY_TIME,
);
