/*
 * Pins down the link policy from both sides: which addresses are handed to the opener, and which
 * count as the app's own.
 */
import { expect, test } from "vitest";
import { isAppAddress, openOutside } from "./links";
import { ORIGIN } from "./settings";

test.each([
  ["https://example.com/help", true],
  ["mailto:hello@example.com", true],
  ["http://example.com/", false],
  ["file:///etc/passwd", false],
  ["javascript:alert(1)", false],
  ["HTTPS://example.com/", false],
  ["https://", false],
  ["--help", false],
  ["", false],
])("%s goes outside: %s", (address, opens) => {
  const opened: string[] = [];
  expect(openOutside(address, (a) => opened.push(a))).toBe(opens);
  // The address reaches the opener whole, as one argument.
  expect(opened).toEqual(opens ? [address] : []);
});

// The slash after the origin is required; it keeps longer hosts and other ports out.
test.each([
  [`${ORIGIN}/`, true],
  [`${ORIGIN}/index.html?share=a`, true],
  [ORIGIN, false],
  [`${ORIGIN}.example.com/`, false],
  [`${ORIGIN}:8443/`, false],
  ["https://example.com/", false],
])("%s belongs to the app: %s", (address, inside) => {
  expect(isAppAddress(address)).toBe(inside);
});
