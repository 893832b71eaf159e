/*
 * Scans the Dutch, French and German translation tables for spaced em dashes, runs of three dots
 * and certain forms of address, then logs the number of hits followed by the hits themselves.
 */
import { test } from "vitest";
import { tables } from "../i18n/tables";
test("x", () => {
  const out: string[] = [];
  for (const l of ["nl", "fr", "de"] as const) for (const [k, v] of Object.entries(tables[l])) {
    if (v.includes(" — ")) out.push(`${l} emdash: ${v}`);
    if (l === "nl" && /\b[Uu]w\b|\bU\b/.test(v)) out.push(`nl u: ${v}`);
    if (l === "de" && /\b(Sie|Ihr|Ihre|Ihren|Ihrem|Ihnen)\b/.test(v)) out.push(`de Sie: ${v}`);
    if (l === "fr" && /\b(tu|ton|ta|tes|toi)\b/.test(v)) out.push(`fr tu: ${v}`);
    if (/\.\.\./.test(v)) out.push(`${l} dots: ${v}`);
  }
  console.log(out.length + "\n" + out.join("\n"));
});
