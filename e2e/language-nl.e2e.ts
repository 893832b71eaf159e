// Every screen in Dutch, with no English left where a translation belongs.
import { test } from "vitest";
import { useApp } from "./app";
import { SWEEP_TIMEOUT, sweepLanguage } from "./languageSweep";

const openApp = useApp();

test(
  "in nl no screen shows English where the language has its own text",
  async () => {
    await sweepLanguage(openApp, "nl");
  },
  SWEEP_TIMEOUT,
);
