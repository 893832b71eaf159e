// Every screen in French, with no English left where a translation belongs.
import { test } from "vitest";
import { useApp } from "./app";
import { SWEEP_TIMEOUT, sweepLanguage } from "./languageSweep";

const openApp = useApp();

test(
  "in fr no screen shows English where the language has its own text",
  async () => {
    await sweepLanguage(openApp, "fr");
  },
  SWEEP_TIMEOUT,
);
