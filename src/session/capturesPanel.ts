// The catalog panel's first section: the gallery's photos and clips, newest first, each
// with its time and size, a download and a remove button, following the gallery live.
import "./capturesPanel.css";
import { formatBytes, formatDuration } from "../i18n/format";
import { clipIcon, closeIcon, downloadIcon, iconButton, photoIcon } from "../i18n/icons";
import { localeTag, translate } from "../i18n/translate";
import { browserDownloadPage, type DownloadPage } from "../room/download";
import type { Capture, Gallery } from "../room/gallery";

export interface CapturesPanel {
  section: HTMLElement;
  /** Stops following the gallery. */
  dispose(): void;
}

const SEPARATOR = " · ";

/** Two-digit hours and minutes of the moment, in the page's locale. */
function timeOf(takenAt: number): string {
  return new Date(takenAt).toLocaleTimeString(localeTag, { hour: "2-digit", minute: "2-digit" });
}

/** The caption text: the time, a clip's length, the size. */
export function captureCaption(capture: Capture): string {
  const parts = [timeOf(capture.takenAt)];
  if (capture.kind === "video" && capture.seconds !== null) {
    parts.push(formatDuration(capture.seconds));
  }
  parts.push(formatBytes(capture.bytes));
  return parts.join(SEPARATOR);
}

/** The note under the shots: how to take one, or how many there are and that they are not kept. */
export function capturesNote(captures: readonly Capture[]): string {
  if (captures.length === 0) return translate("Press P for a photo, V to start and stop a clip.");
  const what =
    captures.length === 1
      ? translate("1 capture")
      : translate("{n} captures", { n: captures.length });
  const bytes = captures.reduce((sum, c) => sum + c.bytes, 0);
  return translate("{what} · {size} · not saved — download what you want to keep", {
    what,
    size: formatBytes(bytes),
  });
}

function shotMedia(capture: Capture): HTMLElement {
  if (capture.kind === "photo") {
    const img = document.createElement("img");
    img.src = capture.url;
    img.alt = translate("Photo of {plan} taken at {time}", {
      plan: capture.planId,
      time: timeOf(capture.takenAt),
    });
    return img;
  }
  const video = document.createElement("video");
  video.src = capture.url;
  video.controls = true;
  video.muted = true;
  video.playsInline = true;
  video.preload = "metadata";
  return video;
}

function shotCard(capture: Capture, gallery: Gallery, page: DownloadPage): HTMLElement {
  const figure = document.createElement("figure");
  figure.className = `shot ${capture.kind}`;
  const caption = document.createElement("figcaption");
  const what = document.createElement("span");
  what.className = "what";
  const text = document.createElement("span");
  text.textContent = captureCaption(capture);
  what.append(capture.kind === "photo" ? photoIcon() : clipIcon(), text);
  const name = capture.filename;
  caption.append(
    what,
    iconButton(downloadIcon(), translate("Download {name}", { name }), () =>
      // The gallery keeps the URL alive, so the link needs no revoking.
      page.follow(capture.url, name),
    ),
    iconButton(closeIcon(), translate("Remove {name}", { name }), () => gallery.remove(capture.id)),
  );
  figure.append(shotMedia(capture), caption);
  return figure;
}

export function createCapturesPanel(
  gallery: Gallery,
  page: DownloadPage = browserDownloadPage(),
): CapturesPanel {
  const section = document.createElement("section");
  section.className = "camera";
  const heading = document.createElement("h3");
  heading.textContent = translate("camera");
  const actions = document.createElement("div");
  actions.className = "actions";
  const clear = document.createElement("button");
  clear.type = "button";
  clear.className = "action";
  clear.textContent = translate("Clear captures");
  clear.addEventListener("click", () => gallery.clear());
  actions.append(clear);
  const shots = document.createElement("div");
  shots.className = "shots";
  const note = document.createElement("p");
  note.className = "note";
  section.append(heading, actions, shots, note);

  const show = () => {
    const list = gallery.list();
    shots.replaceChildren(...list.map((capture) => shotCard(capture, gallery, page)));
    clear.classList.toggle("hidden", list.length === 0);
    note.textContent = capturesNote(list);
  };
  show();
  const unsubscribe = gallery.subscribe(show);
  return { section, dispose: unsubscribe };
}
