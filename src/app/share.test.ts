/*
 * Checks shared designs in two layers: validateShare on plain values, with its exact error texts,
 * and fetchShare on top of it with a stub in place of the network. The share builder supplies a
 * sound value, and each refused case replaces one part of it. fetchShare answers with either a
 * design or a sentence to show, so its failures are compared as text.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { testBox } from "../plan/shipped/testBox";
import { fetchShare, validateShare } from "./share";

afterEach(() => vi.restoreAllMocks());

const layout = {
  schema: "calvenhurst/layout@1",
  plan: "test-box",
  items: [{ id: "sofa-three-seat", x: 1, y: 0, z: 1, r: 0 }],
};
/**
 * The change is spread last and replaces whole top-level fields: passing by swaps the entire
 * designer, and by: undefined takes it away. The blanks around the name are there for the trimming
 * test.
 */
const share = (change: Record<string, unknown> = {}) => ({
  schema: "tolmaris/share@1",
  plan: testBox,
  layout,
  by: { name: "  Ada Vos ", contact: "ada@example.com" },
  ...change,
});

describe("validateShare", () => {
  test("a sound share comes back with its texts trimmed", () => {
    expect(validateShare(share())).toEqual({
      share: { plan: testBox, layout, by: { name: "Ada Vos", contact: "ada@example.com" } },
      errors: [],
    });
  });

  // A contact of blanks trims to an empty text, which is within 0–120 and so no error, but is then
  // left out of the result. 80 is the last accepted length for a name.
  test.each([
    ["a contact of blanks", { name: "Ada", contact: "   " }, { name: "Ada" }],
    ["no contact", { name: "Ada" }, { name: "Ada" }],
    ["a name of 80 characters", { name: "a".repeat(80) }, { name: "a".repeat(80) }],
  ])("%s is accepted", (_, by, expected) => {
    expect(validateShare(share({ by })).share?.by).toEqual(expected);
  });

  // Errors are compared as complete lists, so a value with two faults must report both: a blank
  // name trims to length 0, below 1, and a contact of 121 exceeds 120. Messages quote the value as
  // received, before trimming, and cut long ones short.
  test.each([
    [
      "a name of 81 characters",
      share({ by: { name: "a".repeat(81) } }),
      [`share.by.name must be text of 1–80 characters, received "${"a".repeat(56)}…`],
    ],
    [
      "a right-to-left override in the name",
      share({ by: { name: "Ada\u202Eevil" } }),
      ['share.by.name must not contain control characters, received "Ada\u202Eevil"'],
    ],
    [
      "a control character in the contact",
      share({ by: { name: "Ada", contact: "a\u0007b" } }),
      ['share.by.contact must not contain control characters, received "a\\u0007b"'],
    ],
    [
      "a name of blanks and a contact too long",
      share({ by: { name: "  ", contact: "c".repeat(121) } }),
      [
        'share.by.name must be text of 1–80 characters, received "  "',
        `share.by.contact must be text of 0–120 characters, received "${"c".repeat(56)}…`,
      ],
    ],
    [
      "an extra key",
      share({ note: "hi" }),
      ["share.note is not a known field; expected one of by, layout, plan, schema"],
    ],
    [
      "an extra key of the designer",
      share({ by: { name: "Ada", phone: 1 } }),
      ["share.by.phone is not a known field; expected one of contact, name"],
    ],
    ["no designer", share({ by: undefined }), ["share.by must be an object, received nothing"]],
    [
      "another schema",
      share({ schema: "tolmaris/share@2" }),
      ['share.schema must be "tolmaris/share@1", received "tolmaris/share@2"'],
    ],
    [
      "a layout that is not one",
      share({ layout: { items: [] } }),
      ['share.layout must be a calvenhurst/layout@1 room, received {"items":[]}'],
    ],
    ["not a record", "plan", [`share must be an object, received "plan"`]],
  ])("%s is refused", (_, value, errors) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(validateShare(value)).toEqual({ errors });
  });

  test("a plan that will not load is named with the validator's reason", () => {
    const { share: none, errors } = validateShare(share({ plan: { name: "x" } }));
    expect(none).toBeUndefined();
    expect(errors).toHaveLength(1);
    // The rest of the sentence is the message validateFloorplan threw; \S asks only that there is
    // one, so its wording may change freely.
    expect(errors[0]).toMatch(/^share\.plan will not load: \S/);
  });
});

describe("fetchShare", () => {
  const reached = "The link could not be reached. Check your connection, then reload this page.";
  const notOpen =
    "This link is not open. A link made a moment ago can take a minute to work everywhere, so try again shortly. A link ends when its designer deletes it, or after 90 days.";

  function service(answer: () => Promise<Response>) {
    const asked: { url: string; init?: RequestInit }[] = [];
    const fetch = (async (url: string, init?: RequestInit) => {
      asked.push({ url, init });
      return answer();
    }) as unknown as typeof globalThis.fetch;
    return { fetch, asked };
  }
  // Builds a new Response on each call, since a body can be read only once.
  const json = (value: unknown) => async () => new Response(JSON.stringify(value));

  test("a sound reply is the design, asked for without caching", async () => {
    // The reply has no schema and one extra key, and still passes: fetchShare picks out plan,
    // layout and by and adds the schema itself. Handing the reply over whole would fail on the
    // unknown fields.
    const net = service(json({ ok: true, plan: testBox, layout, by: { name: "Ada" }, extra: 1 }));
    expect(await fetchShare("a_B-9", net.fetch)).toEqual({
      plan: testBox,
      layout,
      by: { name: "Ada" },
    });
    expect(net.asked).toEqual([{ url: "/share/a_B-9", init: { cache: "no-store" } }]);
  });

  test.each(["", "..%2Fadmin", "../x", "a b", "a".repeat(65)])(
    "the id %j is never asked for",
    async (id) => {
      const net = service(json({ ok: true }));
      expect(await fetchShare(id, net.fetch)).toBe(reached);
      // The text is the same as for a failed connection, so the empty list is what shows that the
      // id was stopped before any request. The ids break the pattern by being empty, by a
      // character outside it, or by length, 65 against 64.
      expect(net.asked).toEqual([]);
    },
  );

  // The first two fail while sending or parsing. The others parse well but lack ok: true; null
  // needs its own check because typeof calls it an object.
  test.each([
    ["no connection", () => Promise.reject(new TypeError("failed")), reached],
    ["a reply that is not JSON", async () => new Response("<html>"), reached],
    ["ok false", json({ ok: false }), notOpen],
    ["no ok", json({ plan: testBox }), notOpen],
    ["null", json(null), notOpen],
  ])("%s says so", async (_, answer, text) => {
    expect(await fetchShare("abc", service(answer).fetch)).toBe(text);
  });

  test("a design that does not read is reported in the console", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const net = service(
      json({ ok: true, schema: "ignored", plan: testBox, layout, by: { name: "" } }),
    );
    expect(await fetchShare("abc", net.fetch)).toBe("This design could not be read.");
    // The person sees one short sentence and the details go to the console. The name is the sole
    // error listed, which shows that the reply's own schema, "ignored", was never checked.
    expect(warn).toHaveBeenCalledWith("[share] the design did not read:", [
      'share.by.name must be text of 1–80 characters, received ""',
    ]);
  });
});
