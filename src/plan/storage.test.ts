/*
 * Exercises `pageStorage` along its three routes (the override, the global, a throwing getter) and
 * pins down how the two fakes fail. The override and the global `localStorage` are state all tests
 * share, so each test may change both and leaves the clearing to the `afterEach` hook.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  memoryStorage,
  pageStorage,
  setPageStorage,
  storageKeys,
  throwingStorage,
} from "./storage";

afterEach(() => {
  setPageStorage(undefined);
  Reflect.deleteProperty(globalThis, "localStorage");
});

describe("pageStorage", () => {
  test("is the page's local storage, or null when reaching it throws", () => {
    const page = memoryStorage();
    // Without `configurable: true` the second define below would throw and the hook could not
    // delete the property.
    Object.defineProperty(globalThis, "localStorage", { value: page, configurable: true });
    expect(pageStorage()).toBe(page);
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get() {
        throw new Error("SecurityError");
      },
    });
    expect(pageStorage()).toBeNull();
  });

  test("a storage handed in stands for the page's until it is reset", () => {
    const fake = memoryStorage();
    setPageStorage(fake);
    expect(pageStorage()).toBe(fake);
    setPageStorage(null);
    expect(pageStorage()).toBeNull();
    setPageStorage(undefined);
    expect(pageStorage()).toBeNull(); // no localStorage in this test runner
  });
});

describe("fake storages", () => {
  test("a full memory storage refuses a write and keeps what it had", () => {
    const s = memoryStorage({ capacity: 10, entries: { a: "1234" } });
    // "a" and "1234" take 5 of the 10 characters; 7 more for "b" would make 12.
    expect(() => s.setItem("b", "123456")).toThrow(
      expect.objectContaining({ name: "QuotaExceededError" }),
    );
    // An overwrite gives back the old entry first: 1 + 8 = 9 fits.
    s.setItem("a", "12345678");
    expect(s.getItem("a")).toBe("12345678");
    expect(s.getItem("b")).toBeNull();
    expect(storageKeys(s)).toEqual(["a"]);
  });

  test("a throwing storage throws on every call", () => {
    const s = throwingStorage("no");
    expect(() => s.length).toThrow("no");
    expect(() => s.getItem("a")).toThrow("no");
    expect(() => s.setItem("a", "b")).toThrow("no");
    expect(() => s.removeItem("a")).toThrow("no");
    expect(() => storageKeys(s)).toThrow("no");
  });
});
