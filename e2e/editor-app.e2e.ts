// The layout editor opened in the app itself from the start menu's edit button: the keys
// typed in it stay with it, and the house session behind it does nothing with them.
import { expect, test } from "vitest";
import { useApp } from "./app";

const openApp = useApp();

test("keys typed in the layout editor never reach the house session behind it", async () => {
  const { page } = await openApp("plan=test-box");
  const menu = page.locator("#menu");
  await page.locator("canvas#app").waitFor();
  if (await menu.isHidden()) await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByRole("button", { name: "Edit a copy of Test Box" }).click();
  const editor = page.getByRole("dialog", { name: "Layout editor" });
  await editor.waitFor();
  // Clicked on empty ground with the Select tool, the drawing has the keys.
  const box = await editor.locator(".canvas").boundingBox();
  if (!box) throw new Error("the editor's drawing is not shown");
  await page.mouse.click(box.x + 20, box.y + 20);

  // O would look from above, P take a photo, M start the tape and Ctrl+Z undo in the
  // session; R and W choose the editor's own tools.
  for (const key of ["KeyO", "KeyP", "KeyM", "Control+KeyZ", "KeyR"]) {
    await page.keyboard.press(key);
  }
  await page.keyboard.down("KeyW");
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  await page.keyboard.up("KeyW");

  const tool = () => page.locator("#editor .tool.on").getAttribute("data-tool");
  expect(await tool()).toBe("wall");
  expect(await editor.isVisible()).toBe(true);
  expect(await menu.isVisible()).toBe(true);
  expect(await page.locator("#overview-bar").isVisible()).toBe(false);
  expect(await page.locator("#catalog").getAttribute("class")).toContain("hidden");
  expect(await page.locator("#status").textContent()).toBe("");
  expect(await page.locator("#measure").textContent()).toBe("");

  // Esc goes back to Select, then closes the unchanged drawing; the menu stays open.
  await page.keyboard.press("Escape");
  expect(await tool()).toBe("select");
  await page.keyboard.press("Escape");
  await editor.waitFor({ state: "hidden" });
  expect(await menu.isVisible()).toBe(true);
  expect(await page.locator("#status").textContent()).toBe("");
});
