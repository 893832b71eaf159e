/*
 * Drives the pipe client against in-memory streams instead of a browser. The tests read what the
 * client wrote, feed raw bytes back, and check how calls settle and events arrive, including after
 * the pipe closes.
 */
import type { ChildProcess } from "node:child_process";
import { PassThrough } from "node:stream";
import { expect, test } from "vitest";
import { PipeConnection } from "./protocol";

/** A stand-in browser: what the client writes on fd 3, and a way to answer on fd 4. */
function fakeBrowser() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const written: string[] = [];
  // Each message ends in NUL, so splitting leaves an empty last piece, which the filter drops.
  toBrowser.on("data", (chunk: Buffer) =>
    written.push(...chunk.toString().split("\0").filter(Boolean)),
  );
  // Only stdio positions 3 and 4 are filled, because the client uses nothing else of the child
  // process.
  const child = { stdio: [null, null, null, toBrowser, fromBrowser] } as unknown as ChildProcess;
  return { connection: new PipeConnection(child), written, fromBrowser };
}

/**
 * Lets the streams deliver their queued data events before the test looks at the results.
 */
const tick = () => new Promise((done) => setImmediate(done));

test("replies and events are read however the pipe cuts them", async () => {
  const { connection, written, fromBrowser } = fakeBrowser();
  const events: unknown[] = [];
  connection.on("Page.loadEventFired", (params, session) => events.push([params, session]));
  const first = connection.send("Browser.getVersion");
  const second = connection.send("Page.navigate", { url: "x" }, "S1");
  await tick();
  expect(written.map((m) => JSON.parse(m))).toEqual([
    { id: 1, method: "Browser.getVersion", params: {} },
    { id: 2, method: "Page.navigate", params: { url: "x" }, sessionId: "S1" },
  ]);
  // The replies come in reverse order with an event between them, so calls must be matched by id
  // and not by arrival.
  const stream = Buffer.from(
    `${JSON.stringify({ id: 2, result: { frameId: "F" } })}\0` +
      `${JSON.stringify({ method: "Page.loadEventFired", params: { title: "Café – ok" }, sessionId: "S1" })}\0` +
      `${JSON.stringify({ id: 1, result: { product: "Chrome/1" } })}\0`,
  );
  // One byte at a time: cut inside messages and inside characters alike.
  for (let i = 0; i < stream.length; i++) fromBrowser.write(stream.subarray(i, i + 1));
  expect(await second).toEqual({ frameId: "F" });
  expect(await first).toEqual({ product: "Chrome/1" });
  expect(events).toEqual([[{ title: "Café – ok" }, "S1"]]);
});

test("an error reply rejects its call; a closed pipe rejects what is pending and what comes", async () => {
  const { connection, fromBrowser } = fakeBrowser();
  const failing = connection.send("Nope.nothing");
  fromBrowser.write(
    `${JSON.stringify({ id: 1, error: { message: "'Nope.nothing' wasn't found" } })}\0`,
  );
  await expect(failing).rejects.toThrow("'Nope.nothing' wasn't found");
  // Left unanswered on purpose, so that closing the pipe is what settles it.
  const pending = connection.send("Browser.getVersion");
  let closed = false;
  connection.on("closed", () => {
    closed = true;
  });
  fromBrowser.end();
  // Destroying the stream makes it emit close, the event the client listens for.
  fromBrowser.destroy();
  await expect(pending).rejects.toThrow("the browser closed its pipe");
  // Already true here: the client rejects pending calls and runs the closed listeners in the same
  // synchronous step.
  expect(closed).toBe(true);
  await expect(connection.send("Browser.close")).rejects.toThrow(
    "Browser.close: the browser is gone",
  );
});
