// The walk HUD by itself over the lab's canvas, no 3D world: a browser test makes one,
// clicks it, and reads what it shows and how often its badge text was written.
import { createHints, createHud, type Hud } from "../../src/session/hud";

const canvas = document.getElementById("app") as HTMLCanvasElement;
let hud: Hud | null = null;
let badgeWrites = 0;

const hudPage = {
  /** A fresh HUD, with the Menu and Overview buttons when asked for. */
  make(actions: boolean) {
    hud?.dispose();
    const calls: string[] = [];
    hud = createHud(
      canvas,
      actions ? { onMenu: () => calls.push("menu"), onOverview: () => calls.push("overview") } : {},
    );
    new MutationObserver((changes) => {
      badgeWrites += changes.length;
    }).observe(document.querySelector("#recording span:last-child") as Node, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    badgeWrites = 0;
    Object.assign(hudPage, { calls });
  },
  calls: [] as string[],
  hud: () => hud as Hud,
  badgeWrites: () => badgeWrites,
  locked: () => document.pointerLockElement === canvas,
  unlock: () => document.exitPointerLock(),
  hintPrompt: () => createHints().prompt(),
  learnHint: () => createHints().learn(),
};

declare global {
  interface Window {
    hudPage: typeof hudPage;
  }
}

window.hudPage = hudPage;
