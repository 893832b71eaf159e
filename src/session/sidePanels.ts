// What the session asks of its two side panels — the catalog panel that Tab opens and the
// resize panel a piece opens in.
import type { Object3D, PerspectiveCamera } from "three";
import type { Shape } from "../plan/shapes";
import type { KeyValueStorage } from "../plan/storage";
import type { PlacedPiece } from "../room/contents";
import type { Gallery } from "../room/gallery";
import type { QuantityRow } from "../room/quantities";
import type { Verdict } from "../room/rules";

/** What the build tool is handed from a wall or door card. */
export type BuildPiece = { wall: string } | { door: string };

export interface SessionCatalogOptions {
  /** After a pick left an item in hand. */
  onPicked(): void;
  gallery: Gallery;
  onSelect(id: string): void;
  onClear(): void;
  onExport(): void;
  onImport(file: File): void;
  onEvening(on: boolean): void;
  readOnly?: boolean;
  onQuote?: () => void;
  onDrawing?: () => void;
  /** A wall or door card: build it from above. */
  onBuild?: (piece: BuildPiece) => void;
  storage?: KeyValueStorage | null;
}

export interface SessionCatalog {
  readonly isOpen: boolean;
  toggle(): void;
  close(): void;
  setArmed(id: string | null): void;
  setLayoutStatus(text: string): void;
  setEvening(on: boolean): void;
  setQuantities(rows: readonly QuantityRow[]): void;
  dispose(): void;
}

export interface SessionResizeOptions {
  camera: PerspectiveCamera;
  placer: {
    resize(piece: PlacedPiece, scale: readonly number[]): Verdict;
    reshape(piece: PlacedPiece, shape: Shape): Verdict;
  };
  house: Object3D;
  playerAt(): { x: number; z: number };
  onDone(): void;
}

export interface SessionResize {
  readonly isOpen: boolean;
  readonly item: PlacedPiece | null;
  open(piece: PlacedPiece): void;
  close(): void;
  update(): void;
  dispose(): void;
}
