// The layout editor's one unsaved drawing, kept in local storage so that it survives a
// closed window. Stored text is outside data: anything that does not read back as a
// valid plan is ignored, and storage that is missing or full loses the draft quietly.
import type { Floorplan } from "../plan/floorplan";
import { validateFloorplan } from "../plan/floorplan";
import { pageStorage } from "../plan/storage";

export const EDITOR_DRAFT_KEY = "calvenhurst/editor-draft@1";

export interface EditorDraft {
  plan: Floorplan;
  updateId: string | null;
  savedAt: number;
}

export function loadEditorDraft(): EditorDraft | null {
  try {
    const text = pageStorage()?.getItem(EDITOR_DRAFT_KEY);
    if (typeof text !== "string") return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const { plan, updateId, savedAt } = value as Record<string, unknown>;
    if (updateId !== null && typeof updateId !== "string") return null;
    if (typeof savedAt !== "number" || !Number.isFinite(savedAt)) return null;
    return { plan: validateFloorplan(plan), updateId, savedAt };
  } catch {
    return null;
  }
}

export function saveEditorDraft(draft: EditorDraft): void {
  try {
    pageStorage()?.setItem(EDITOR_DRAFT_KEY, JSON.stringify(draft));
  } catch {
    // Full storage: the drawing itself stays in memory.
  }
}

export function clearEditorDraft(): void {
  try {
    pageStorage()?.removeItem(EDITOR_DRAFT_KEY);
  } catch {
    // Nothing to do without storage.
  }
}
