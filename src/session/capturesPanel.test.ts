/*
 * Checks the caption and note texts of the captures panel as plain strings, without building any
 * page elements.
 */
import { describe, expect, test } from "vitest";
import type { Capture } from "../room/gallery";
import { captureCaption, capturesNote } from "./capturesPanel";

/**
 * Built from local time parts, month 11 being December, so the caption reads 09:05 in whatever
 * time zone the tests run.
 */
const at = new Date(2026, 11, 28, 9, 5).getTime();

function capture(kind: Capture["kind"], bytes: number, seconds: number | null = null): Capture {
  return {
    id: `c-${bytes}`,
    kind,
    url: "blob:x",
    filename: "f",
    bytes,
    takenAt: at,
    planId: "sample-house",
    width: null,
    height: null,
    seconds,
  };
}

describe("the captures' texts", () => {
  test.each([
    [
      "an empty gallery says how to take one",
      [],
      "Press P for a photo, V to start and stop a clip.",
    ],
    [
      "one photo counts itself and its size",
      [capture("photo", 1_230_000)],
      "1 capture · 1.2 MB · not saved — download what you want to keep",
    ],
    [
      "several add up their sizes",
      [capture("photo", 600_000), capture("video", 2_400_000, 3)],
      "2 captures · 3.0 MB · not saved — download what you want to keep",
    ],
  ])("%s", (_, list, note) => {
    // Sizes are added as bytes before formatting: 600,000 and 2,400,000 give 3.0 MB.
    expect(capturesNote(list)).toBe(note);
  });

  test("a clip's caption reads its time, its length and its size; a photo's has no length", () => {
    expect(captureCaption(capture("video", 5_400_000, 75))).toBe("09:05 · 1:15 · 5.4 MB");
    // `seconds` defaults to null here, and the length is left out for a photo in any case.
    expect(captureCaption(capture("photo", 880))).toBe("09:05 · 880 B");
  });
});
