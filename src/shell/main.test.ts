/*
 * Exercises the profile lock with real process ids, then the early exit of main on Linux without a
 * display. Both tests work in fresh temporary folders.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import { lockProfile, main, unlockProfile } from "./main";

test("one shell per profile: a live holder keeps it, a stale lock is taken over", async () => {
  const profile = mkdtempSync(join(tmpdir(), "profile-"));
  // Stays alive for ten seconds, long enough to count as a running holder.
  const other = spawn(process.execPath, ["-e", "setTimeout(() => {}, 10000)"]);
  try {
    writeFileSync(join(profile, "tolmaris.lock"), String(other.pid));
    expect(lockProfile(profile)).toBe(false);
    const gone = spawn(process.execPath, ["-e", ""]);
    // The process must have ended before its id is written, or the lock would still look held.
    await new Promise((done) => gone.on("exit", done));
    writeFileSync(join(profile, "tolmaris.lock"), String(gone.pid));
    // The first exclusive write fails, the dead holder's file is removed, and the second attempt
    // succeeds.
    expect(lockProfile(profile)).toBe(true);
    expect(readFileSync(join(profile, "tolmaris.lock"), "utf8")).toBe(String(process.pid));
    unlockProfile(profile);
    expect(lockProfile(profile)).toBe(true);
    unlockProfile(profile);
  } finally {
    other.kill();
  }
});

test.runIf(process.platform === "linux")("with no display it says so and fails", async () => {
  const home = mkdtempSync(join(tmpdir(), "home-"));
  const errors: string[] = [];
  const error = console.error;
  console.error = (line: string) => errors.push(line);
  try {
    // Only HOME is passed, so neither display variable is set; main returns 2 before it takes the
    // lock.
    expect(await main({ HOME: home })).toBe(2);
  } finally {
    console.error = error;
  }
  expect(errors).toEqual([
    "[shell] There is no display to show the window on (DISPLAY is not set).",
  ]);
});
