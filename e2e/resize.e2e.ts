// The resize panel on pieces placed in the sample house: a click on a piece opens it, and
// typing a size resizes the piece under the placement rules.
import { expect, test } from "vitest";
import { useApp } from "./app";
import { openPanels, patiently, shown, text } from "./panels";

/**
 * Each test places its piece through window.panelsPage, asks where that piece falls on the screen
 * and clicks there, so the panel opens as it would for a person. The tests then type into the
 * #resize fields and read the result back from the piece itself through footprint, scale or
 * pathWidth. The fields hold centimetres while panelsPage answers in metres, which is where the
 * factors of 100 come from. Changes expected to take effect are polled; sizes that must stay put
 * are read once.
 */
const openApp = useApp();

test("the resize panel grows a chair as a width is typed; a cleared field keeps its axis", async () => {
  const { page } = await openPanels(openApp);
  const key = await page.evaluate(() => window.panelsPage.place("dining-chair", 2, 2));
  const own = await page.evaluate((k) => window.panelsPage.footprint(k), key);
  // Taken before the click, because opening the panel is expected to move the camera.
  const before = await page.evaluate(() => window.panelsPage.camera());
  const at = await page.evaluate((k) => window.panelsPage.screenOf(k), key);
  await page.mouse.click(at.x, at.y);
  expect(await shown(page, "#resize")).toBe(true);
  expect(await text(page, "#resize h2")).toBe("Dining Chair");
  expect(await page.evaluate(() => window.panelsPage.camera())).not.toEqual(before);
  const width = page.locator("#resize-w");
  // The field shows centimetres to one decimal: 0.456 m rounds to 456 and reads "45.6", while 0.45
  // m reads "45" with no trailing zero.
  expect(await width.inputValue()).toBe(String(Math.round(own.w * 1000) / 10));
  expect(await text(page, "#resize .note:not(.refusal)")).toMatch(
    /^Normally [\d.]+ × [\d.]+ × [\d.]+ cm\. Anything from 0\.5× to 2× that\.$/,
  );

  // One and a half times the width in centimetres, so 0.45 m is typed as "67.5". Rounding to one
  // decimal can shift the size by up to half a millimetre, hence the check to three places only.
  await width.fill((own.w * 150).toFixed(1));
  await expect
    .poll(() => page.evaluate((k) => window.panelsPage.footprint(k).w, key), patiently)
    .toBeCloseTo(own.w * 1.5, 3);
  const [sw, sd, sh] = await page.evaluate((k) => window.panelsPage.scale(k), key);
  // The depth and height factors stay exactly 1, so typing one axis must not stretch the others in
  // proportion.
  expect([sw, sd, sh]).toEqual([expect.closeTo(1.5, 3), 1, 1]);
  expect(await shown(page, "#resize .refusal")).toBe(false);

  // A field that cannot be read keeps its axis; leaving it refills it with the real size.
  const depth = await page.evaluate((k) => window.panelsPage.footprint(k).d, key);
  await page.locator("#resize-d").fill("");
  await page.locator("#resize-d").blur();
  expect(await page.evaluate((k) => window.panelsPage.footprint(k).d, key)).toBeCloseTo(depth, 6);
  expect(await page.locator("#resize-d").inputValue()).toBe(String(Math.round(depth * 1000) / 10));

  await page.locator("#resize button.action").click();
  expect(await shown(page, "#resize")).toBe(false);
});

test("a size that would go into a wall is refused with the reason, and the piece keeps its size", async () => {
  const { page } = await openPanels(openApp);
  // Against the living room's west wall, whose face is at x = 0.
  const key = await page.evaluate(() => window.panelsPage.place("dining-chair", 0.42, 2));
  const own = await page.evaluate((k) => window.panelsPage.footprint(k), key);
  const at = await page.evaluate((k) => window.panelsPage.screenOf(k), key);
  await page.mouse.click(at.x, at.y);
  // About twice the width. The centre is 0.42 m from the wall face, and a chair doubled about its
  // centre would need own.w on that side.
  await page.locator("#resize-w").fill(String(Math.round(own.w * 200)));
  expect(await shown(page, "#resize .refusal")).toBe(true);
  expect(await text(page, "#resize .refusal")).toMatch(/^Cannot resize — \S.+/);
  // Measured on the piece, since the field may still hold the refused text.
  expect(await page.evaluate((k) => window.panelsPage.footprint(k).w, key)).toBeCloseTo(own.w, 6);
});

test("a laid piece cannot change its thickness, and a drawn path is sized by its width", async () => {
  const { page } = await openPanels(openApp);
  const laid = await page.evaluate(() => window.panelsPage.place("artificial-grass", 6.5, 2));
  let at = await page.evaluate((k) => window.panelsPage.screenOf(k), laid);
  await page.mouse.click(at.x, at.y);
  expect(await page.locator("#resize-h").isDisabled()).toBe(true);
  expect(await text(page, "#resize .note:not(.refusal)")).toMatch(
    /^Laid [\d.]+ cm thick, anything from 20 cm to 30 m a side\.$/,
  );
  // Leaves the grass before the path is placed and clicked, so the later checks read the path's
  // panel.
  await page.keyboard.press("Escape");

  const path = await page.evaluate(() =>
    window.panelsPage.placePath(
      "brick-paving",
      [
        [1, 0.6],
        [5, 0.6],
      ],
      0.8,
    ),
  );
  at = await page.evaluate((k) => window.panelsPage.screenOf(k), path);
  await page.mouse.click(at.x, at.y);
  expect(await text(page, "#resize label[for=resize-w]")).toBe("Path width");
  expect(await shown(page, "#resize-d")).toBe(false);
  expect(await page.locator("#resize-w").inputValue()).toBe("80");
  expect(await text(page, "#resize .note:not(.refusal)")).toBe(
    "A drawn path, 20 cm to 4 m wide. Drag its points from above to reshape it.",
  );
  // Zero is below the 20 cm minimum in the note, so the path keeps its 0.8 m. The 120 typed next
  // is within range and becomes 1.2 m.
  await page.locator("#resize-w").fill("0");
  expect(await page.evaluate((k) => window.panelsPage.pathWidth(k), path)).toBeCloseTo(0.8, 6);
  await page.locator("#resize-w").fill("120");
  await expect
    .poll(() => page.evaluate((k) => window.panelsPage.pathWidth(k), path), patiently)
    .toBeCloseTo(1.2, 6);
});
