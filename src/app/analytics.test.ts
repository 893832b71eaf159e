/*
 * Exercises the analytics client and the update call against fake fetch functions, so no request
 * leaves the test run. An analytics test builds its own instance through createAnalytics with a
 * chosen origin, fetch and settings, then looks at what was asked of the shell and what was posted
 * as events. Starting is asynchronous and earlier events are dropped, so the tests await
 * startAnalytics before tracking the events they expect to see.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { createAnalytics } from "./analytics";
import { SHELL_ORIGIN } from "./shellOrigin";
import { callUpdate } from "./update";

afterEach(() => vi.restoreAllMocks());

/**
 * The host ends in a slash on purpose: the client strips it, so the posted address has a single
 * slash before `capture/`. The key passes KEY_FORMAT with three letters, an underscore and 44
 * characters.
 */
const settings = { host: "https://events.example/", key: `abc_${"x".repeat(44)}` };

/** A fetch that answers `/analytics` with `reply` and records every event posted. */
function network(reply: () => Promise<Response>) {
  const asked: string[] = [];
  const posted: { url: string; init: RequestInit }[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    if (url === "/analytics") {
      asked.push(String(url));
      return reply();
    }
    posted.push({ url: String(url), init: init ?? {} });
    return new Response("{}");
  }) as unknown as typeof globalThis.fetch;
  return { fetch, asked, posted };
}

/**
 * Builds a new Response per call, because a body can be read only once and the shell cases ask
 * twice.
 */
const answer = (body: string) => async () => new Response(body);

describe("analytics", () => {
  test("outside the shell they start without asking and send only the event and its properties", async () => {
    const net = network(answer('{"on":false}'));
    const analytics = createAnalytics({
      origin: "http://127.0.0.1:5180",
      fetch: net.fetch,
      settings,
    });
    // Tracked while the client is still null, so it is dropped and only the later event is posted.
    analytics.track("walk-in");
    await analytics.startAnalytics();
    analytics.track("layout-pick", { plan: "own" });
    expect(net.asked).toEqual([]);
    expect(net.posted).toHaveLength(1);
    const { url, init } = net.posted[0];
    expect(url).toBe("https://events.example/capture/");
    expect(JSON.parse(String(init.body))).toEqual({
      api_key: settings.key,
      event: "layout-pick",
      properties: { plan: "own" },
    });
    expect(init).toMatchObject({
      method: "POST",
      credentials: "omit",
      referrerPolicy: "no-referrer",
    });
  });

  // Only the boolean false turns analytics off. The string "false" and 0 fail the strict
  // comparison, null passes through the optional chaining, and unparsable text throws inside
  // analyticsOff and is caught.
  test.each([
    ['{"on":false}', true],
    ['{"on":true}', false],
    ['{"on":"false"}', false],
    ['{"on":0}', false],
    ["null", false],
    ["not json", false],
  ])("inside the shell, /analytics answering %s means off: %s", async (body, off) => {
    const net = network(answer(body));
    const analytics = createAnalytics({ origin: SHELL_ORIGIN, fetch: net.fetch, settings });
    expect(await analytics.analyticsOff()).toBe(off);
    await analytics.startAnalytics();
    analytics.track("walk-in");
    analytics.track("overview");
    // No wait is needed before reading `posted`: the fake records the request synchronously,
    // within the track call itself.
    expect(net.posted.map((p) => JSON.parse(String(p.init.body)).event)).toEqual(
      off ? [] : ["walk-in", "overview"],
    );
  });

  test("an unreachable shell leaves analytics on", async () => {
    const net = network(() => Promise.reject(new TypeError("failed")));
    const analytics = createAnalytics({ origin: SHELL_ORIGIN, fetch: net.fetch, settings });
    expect(await analytics.analyticsOff()).toBe(false);
  });

  test("a key that is no project key starts no client", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const net = network(answer("{}"));
    const analytics = createAnalytics({
      origin: "http://x",
      fetch: net.fetch,
      settings: { host: settings.host, key: "secret" },
    });
    await analytics.startAnalytics();
    analytics.track("walk-in");
    expect(net.posted).toEqual([]);
  });
});

describe("callUpdate", () => {
  // An answer that is not a JSON object, be it an array, null or markup, is expected to read as an
  // empty record.
  test.each([
    ['{"ok":true,"available":true,"version":"1.2"}', { ok: true, available: true, version: "1.2" }],
    ['{"ok":false,"reason":"current"}', { ok: false, reason: "current" }],
    ["[1]", {}],
    ["null", {}],
    ["<html>", {}],
  ])("%s reads as %j", async (body, expected) => {
    const seen: RequestInit[] = [];
    const fetch = (async (_: unknown, init: RequestInit) => {
      seen.push(init);
      return new Response(body);
    }) as unknown as typeof globalThis.fetch;
    expect(await callUpdate("POST", fetch)).toEqual(expected);
    expect(seen[0].method).toBe("POST");
  });

  test("no answer at all is an empty record", async () => {
    const fetch = (() => Promise.reject(new TypeError("offline"))) as typeof globalThis.fetch;
    expect(await callUpdate("GET", fetch)).toEqual({});
  });
});
