// What lies over the 3D view while a plan is open: the click-to-walk overlay with the
// controls, the crosshair, the prompt and status lines, the measure box and the
// recording badge; and the one-time Tab hint, learned once and kept in storage.
import "./hud.css";
import { formatDuration } from "../i18n/format";
import { translate } from "../i18n/translate";
import { type KeyValueStorage, pageStorage } from "../plan/storage";
import { controlsList, lockPointer, onPointerLockRefused } from "./controls";

/**
 * Each callback that is given gets its own button on the overlay; with neither, the row of actions
 * is left out.
 */
export interface HudCallbacks {
  onMenu?: () => void;
  onOverview?: () => void;
}

export interface Hud {
  setPrompt(text: string): void;
  setStatus(text: string): void;
  /** Hidden when both are empty. */
  setMeasure(total: string, detail: string): void;
  setRecording(on: boolean, seconds?: number): void;
  /** Keeps the overlay hidden while on (start menu, resize panel). */
  setOverlaySuppressed(on: boolean): void;
  setOverview(on: boolean): void;
  dispose(): void;
}

/** The page the HUD is laid on; the real one by default. */
export interface HudPage {
  document: Document;
  isLocked(): boolean;
}

/**
 * The lock is looked up on every call, so isLocked follows the browser's present state rather than
 * the state at creation.
 */
function realPage(): HudPage {
  return { document, isLocked: () => document.pointerLockElement !== null };
}

export function createHud(
  canvas: HTMLElement & { requestPointerLock(): unknown },
  callbacks: HudCallbacks = {},
  page: HudPage = realPage(),
): Hud {
  const doc = page.document;
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className = "", text = "") => {
    const element = doc.createElement(tag);
    if (className) element.className = className;
    if (text) element.textContent = text;
    return element;
  };

  const overlay = make("div");
  overlay.id = "overlay";
  const panel = make("div", "panel");
  const refusal = make(
    "p",
    "refusal hidden",
    translate(
      "This browser will not let the page capture the mouse, so walking is not available here. Overview furnishes the house from above; Menu goes back.",
    ),
  );
  refusal.setAttribute("role", "status");
  panel.append(
    make("h1", "", "Tolmaris"),
    make("p", "lede", translate("Click to walk through the house")),
    refusal,
    controlsList(undefined, doc),
  );
  // Kept so that the refusal can highlight this button later; it stays null when no onOverview is
  // given.
  let overviewButton: HTMLButtonElement | null = null;
  if (callbacks.onMenu || callbacks.onOverview) {
    const actions = make("div", "actions");
    const button = (text: string, act: () => void) => {
      const b = make("button", "action", text);
      b.type = "button";
      b.addEventListener("click", (event) => {
        // The overlay's own click would lock the pointer.
        event.stopPropagation();
        act();
      });
      actions.append(b);
      return b;
    };
    if (callbacks.onMenu) button(translate("Menu"), callbacks.onMenu);
    if (callbacks.onOverview) overviewButton = button(translate("Overview"), callbacks.onOverview);
    panel.append(actions);
  }
  overlay.append(panel);

  const crosshair = make("div");
  crosshair.id = "crosshair";
  const prompt = make("div");
  prompt.id = "prompt";
  const status = make("div");
  status.id = "status";
  const measure = make("div");
  measure.id = "measure";
  const total = make("div", "total");
  const detail = make("div", "detail");
  measure.append(total, detail);
  const recording = make("div", "hidden");
  recording.id = "recording";
  const recordingText = make("span");
  recording.append(make("span", "dot"), recordingText);
  const elements = [overlay, crosshair, prompt, status, measure, recording];
  doc.body.append(...elements);

  let suppressed = false;
  let overview = false;
  // The whole second now written on the badge; -1 equals no real second, so a recording that
  // starts at 0 still writes its text.
  let shownSecond = -1;

  const show = (element: HTMLElement, on: boolean) => element.classList.toggle("hidden", !on);
  const showMeasure = () => show(measure, total.textContent !== "" || detail.textContent !== "");

  // The one place that derives what is visible from the pointer lock, the suppressed flag and the
  // overview flag. Whatever changes one of the three has to run it afterwards, as the setters and
  // the pointerlockchange listener do.
  const refresh = () => {
    const locked = page.isLocked();
    // A lock that was granted shows that capturing the mouse works here, so an earlier refusal
    // notice and the highlighted way around it are taken back.
    if (locked) {
      show(refusal, false);
      overviewButton?.classList.remove("primary");
    }
    // Three things can each hide the overlay: unlocked with the overview on gives hidden, and
    // unlocked with both flags off gives shown.
    show(overlay, !locked && !suppressed && !overview);
    show(crosshair, locked);
    // Outside both walking and the overview the lines are emptied, so old text does not linger
    // around the overlay. In the overview they are left as they are, although the pointer is not
    // locked there either.
    if (!locked && !overview) {
      prompt.textContent = "";
      status.textContent = "";
      total.textContent = "";
      detail.textContent = "";
    }
    showMeasure();
  };

  // Reached both from the document's pointerlockerror event and through onPointerLockRefused.
  // Running twice for one refusal does no harm, because it only sets classes.
  const refused = () => {
    show(refusal, true);
    // The way on that needs no pointer lock stands out.
    overviewButton?.classList.add("primary");
  };

  const askLock = () => {
    // In the overview a click on the canvas must leave the pointer free, so no lock is asked for.
    if (!overview) lockPointer(canvas);
  };

  // The overlay is not inside the canvas, so a click on it does not bubble there; each needs its
  // own listener.
  overlay.addEventListener("click", askLock);
  canvas.addEventListener("click", askLock);
  doc.addEventListener("pointerlockchange", refresh);
  doc.addEventListener("pointerlockerror", refused);
  const unregister = onPointerLockRefused(refused);
  // Sets the starting visibility; the overlay, crosshair and measure box are built without the
  // hidden class.
  refresh();

  return {
    setPrompt(text) {
      prompt.textContent = text;
    },
    setStatus(text) {
      status.textContent = text;
    },
    setMeasure(totalText, detailText) {
      total.textContent = totalText;
      detail.textContent = detailText;
      showMeasure();
    },
    setRecording(on, seconds = 0) {
      show(recording, on);
      if (!on) {
        // Forgetting the second makes the next recording write its first text afresh, whatever
        // second it starts on.
        shownSecond = -1;
        return;
      }
      // Calls with 4.1 and 4.9 seconds both give 4, so the second of them leaves the text
      // untouched.
      const whole = Math.floor(seconds);
      // Rewritten only when the whole second changes.
      if (whole === shownSecond) return;
      shownSecond = whole;
      recordingText.textContent = translate("REC {time}", { time: formatDuration(whole) });
    },
    setOverlaySuppressed(on) {
      suppressed = on;
      refresh();
    },
    setOverview(on) {
      overview = on;
      doc.body.classList.toggle("overview", on);
      refresh();
    },
    dispose() {
      // The class sits on the body, which outlives the HUD, so removing the elements would not
      // take it away.
      doc.body.classList.remove("overview");
      overlay.removeEventListener("click", askLock);
      canvas.removeEventListener("click", askLock);
      doc.removeEventListener("pointerlockchange", refresh);
      doc.removeEventListener("pointerlockerror", refused);
      // Drops the refusal callback as well; otherwise it would keep this HUD's removed elements
      // reachable.
      unregister();
      for (const element of elements) element.remove();
    },
  };
}

export const HINTS_KEY = "calvenhurst/hints@1";
const TAB_LEARNED = "tab";

// Translated once, with the other texts built at load.
const TAB_HINT = translate("Press Tab to furnish this room");

export interface Hints {
  readonly learned: boolean;
  /** The hint's text, or the empty text once learned. */
  prompt(): string;
  learn(): void;
}

type HintsLog = Pick<Console, "warn">;

/** The Tab hint; without a storage it is never learned across loads. */
export function createHints(
  storage: KeyValueStorage | null = pageStorage(),
  log: HintsLog = console,
): Hints {
  let learned = false;
  if (storage) {
    try {
      // Only the exact stored word counts as learned. A missing entry or another value leaves the
      // hint showing.
      learned = storage.getItem(HINTS_KEY) === TAB_LEARNED;
    } catch (error) {
      log.warn(`[hints] could not be read; the hint will show again (${error})`);
    }
  }
  return {
    // A getter, so that a caller holding this object sees the change made by learn(); a plain
    // property would keep the value from creation.
    get learned() {
      return learned;
    },
    prompt: () => (learned ? "" : TAB_HINT),
    learn() {
      if (learned) return;
      // Set before the write, so the hint falls silent for this page even when there is no storage
      // or the write throws.
      learned = true;
      if (!storage) return;
      try {
        storage.setItem(HINTS_KEY, TAB_LEARNED);
      } catch (error) {
        log.warn(`[hints] could not be saved; the hint will return after a reload (${error})`);
      }
    },
  };
}

/** A hint that never shows: a shared design's. */
export function learnedHints(): Hints {
  // Reads and writes no storage, so showing such a design leaves the visitor's own hint state as
  // it was.
  return { learned: true, prompt: () => "", learn() {} };
}
