// What is selected in the view from above — one placed piece, or a group of laid pieces of
// one covering — and the blue (or, in a door's swing, amber) outlines drawn round it.
import {
  DoubleSide,
  Euler,
  Group,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  Shape as PlaneShape,
  type Scene,
  ShapeGeometry,
  Vector2,
  type WebGLRenderer,
} from "three";
import { LineGeometry } from "three/examples/jsm/lines/LineGeometry.js";
import { LineMaterial } from "three/examples/jsm/lines/LineMaterial.js";
import { LineSegments2 } from "three/examples/jsm/lines/LineSegments2.js";
import { translate } from "../i18n/translate";
import type { Footprint, Placement } from "../plan/geometry";
import { itemOutline, type Shape } from "../plan/shapes";
import type { PlacedPiece } from "../room/contents";
import { translateRefusal } from "../room/rules";
import { SELECTION_BLUE, WARNING_AMBER } from "./clearance";

/**
 * Added to the full size, so the square stands out by half of it on each side: a piece 1 wide gets
 * a square 1.08 wide, 0.04 over at either end.
 */
const MARGIN = 0.08;
const LIFT = 0.01;
const OUTLINE_PX = 3;

/** What the selection asks of the placer: the door-swing warning of a piece. */
export interface SelectionPlacer {
  warningFor(piece: PlacedPiece): string;
}

export interface SelectionOutline {
  show(piece: PlacedPiece | null): void;
  setWarned(on: boolean): void;
  dispose(): void;
}

/**
 * Holds a single piece in `one` or two or more in `group`, never both at once; `items` gives
 * whichever is filled as one list.
 */
export interface ItemSelection {
  readonly one: PlacedPiece | null;
  readonly group: readonly PlacedPiece[];
  readonly items: readonly PlacedPiece[];
  set(pieces: readonly PlacedPiece[]): void;
  toggle(piece: PlacedPiece): void;
  prune(placed: readonly PlacedPiece[], holding: boolean): void;
  draw(hidden: boolean, peek: PlacedPiece | null): void;
  hide(): void;
  dispose(): void;
}

const noRaycast = () => {};

/** A wide screen-pixel line; three needs the target's size to draw its width. */
function wideLine(material: LineMaterial, name: string): LineSegments2 {
  const line = new LineSegments2(new LineGeometry(), material);
  line.name = name;
  line.renderOrder = 3;
  // Pointer rays pass through the line, so a pick finds the piece under it and not its outline.
  line.raycast = noRaycast;
  line.visible = false;
  line.frustumCulled = false;
  const size = new Vector2();
  // The line width is counted in screen pixels, which the shader can only work out from the
  // target's size. Setting it before each render keeps the width right after the canvas is
  // resized.
  line.onBeforeRender = (renderer: WebGLRenderer) => {
    renderer.getSize(size);
    material.resolution.set(size.x, size.y);
  };
  return line;
}

/** A closed ring as the segment pairs a wide line draws. */
function ringSegments(points: readonly (readonly [number, number, number])[]): number[] {
  const out: number[] = [];
  // The index wraps, so the last point is joined back to the first: four points give four
  // segments, 24 numbers in all. No points give an empty array.
  for (let i = 0; i < points.length; i++) {
    const a = points[i] as readonly number[];
    const b = points[(i + 1) % points.length] as readonly number[];
    out.push(a[0] as number, a[1] as number, a[2] as number, b[0] as number, b[1] as number);
    out.push(b[2] as number);
  }
  return out;
}

const UNIT_SQUARE = ringSegments([
  [-0.5, -0.5, 0],
  [0.5, -0.5, 0],
  [0.5, 0.5, 0],
  [-0.5, 0.5, 0],
]);

/** One outline: a square for standing and hanging pieces, an edge and a wash for cover. */
export function createSelectionOutline(scene: Scene | Object3D): SelectionOutline {
  // Shared by the square and the edge, so one colour change in setWarned reaches both. The wash
  // has its own material and stays blue.
  const material = new LineMaterial({ color: SELECTION_BLUE, linewidth: OUTLINE_PX });
  const washMaterial = new MeshBasicMaterial({
    color: SELECTION_BLUE,
    transparent: true,
    opacity: 0.3,
    depthWrite: false,
    side: DoubleSide,
  });
  const root = new Group();
  root.name = "overview-selection-outline";
  const square = wideLine(material, "overview-selection");
  square.geometry.setPositions(UNIT_SQUARE);
  const edge = wideLine(material, "overview-selection-edge");
  const wash = new Mesh(new ShapeGeometry(new PlaneShape()), washMaterial);
  wash.name = "overview-selection-wash";
  wash.renderOrder = 2;
  wash.raycast = noRaycast;
  wash.visible = false;
  root.add(square, edge, wash);
  scene.add(root);
  // What the edge and wash geometry was last built from. It is kept while the outline is hidden,
  // so showing the same cover again rebuilds nothing.
  let drawn: { placement: Placement; footprint: Footprint; shape?: Shape } | null = null;

  const showCover = (piece: PlacedPiece) => {
    square.visible = false;
    edge.visible = true;
    wash.visible = true;
    // Compared by reference, which is cheap enough for a call on every draw. A piece must
    // therefore get a new placement, footprint or shape object when it changes; a value altered in
    // place would leave the old outline standing.
    const same =
      drawn !== null &&
      drawn.placement === piece.placement &&
      drawn.footprint === piece.footprint &&
      drawn.shape === piece.shape;
    if (same) return;
    drawn = { placement: piece.placement, footprint: piece.footprint, shape: piece.shape };
    // Just above the top of the covering, so the wash does not flicker against its surface: a
    // piece at y 0 and 0.05 thick is outlined at 0.055.
    const y = piece.placement.y + piece.footprint.h + 0.005;
    const ring = itemOutline(piece);
    // Geometry buffers on the graphics card are not freed by garbage collection, so the old one is
    // released before it is replaced.
    edge.geometry.dispose();
    edge.geometry = new LineGeometry();
    edge.geometry.setPositions(ringSegments(ring.map(([x, z]) => [x, y, z] as const)));
    const outline = new PlaneShape(ring.map(([x, z]) => new Vector2(x, -z)));
    wash.geometry.dispose();
    wash.geometry = new ShapeGeometry(outline);
    // The shape is drawn in (x, −z); laid flat it lands on (x, z).
    wash.rotation.set(-Math.PI / 2, 0, 0);
    wash.position.set(0, y, 0);
  };

  const showSquare = (piece: PlacedPiece) => {
    edge.visible = false;
    wash.visible = false;
    square.visible = true;
    const { placement: p, footprint: f } = piece;
    const r = p.rotationY;
    if (piece.manifest.anchor === "wall") {
      // The square is pushed out from the wall past the front of the piece, along the way it
      // faces, (sin r, cos r). With r = 0 and a depth of 0.3 it stands 0.31 further along z.
      const out = f.d + 0.01;
      square.position.set(p.x + Math.sin(r) * out, p.y, p.z + Math.cos(r) * out);
      square.quaternion.setFromEuler(new Euler(0, r, 0));
      square.scale.set(f.w + MARGIN, f.h + MARGIN, 1);
    } else {
      // A hanging piece is outlined a little under its placement height and a standing one a
      // little over it, so the square does not share a plane with the ceiling or floor.
      const y = piece.manifest.anchor === "ceiling" ? p.y - LIFT : p.y + LIFT;
      square.position.set(p.x, y, p.z);
      // In the order YXZ the square is first laid flat and then turned about the vertical. The
      // default order would tilt a turned square out of the floor plane. Once flat, its own y runs
      // along the depth, hence f.d in the y scale below.
      square.quaternion.setFromEuler(new Euler(-Math.PI / 2, r, 0, "YXZ"));
      square.scale.set(f.w + MARGIN, f.d + MARGIN, 1);
    }
  };

  return {
    show(piece) {
      if (!piece) {
        square.visible = false;
        edge.visible = false;
        wash.visible = false;
        return;
      }
      if (piece.manifest.laid) showCover(piece);
      else showSquare(piece);
    },
    setWarned(on) {
      material.color.setHex(on ? WARNING_AMBER : SELECTION_BLUE);
    },
    dispose() {
      square.geometry.dispose();
      edge.geometry.dispose();
      wash.geometry.dispose();
      material.dispose();
      washMaterial.dispose();
      root.removeFromParent();
    },
  };
}

export interface ItemSelectionOptions {
  scene: Scene | Object3D;
  placer: SelectionPlacer;
  onStatus: (text: string) => void;
}

/** The overview's selection with its outlines and the door-swing warning of one piece. */
export function createItemSelection(o: ItemSelectionOptions): ItemSelection {
  let one: PlacedPiece | null = null;
  let group: PlacedPiece[] = [];
  const main = createSelectionOutline(o.scene);
  // Grows to the largest group drawn so far and is reused from then on; outline i belongs to
  // group[i].
  const members: SelectionOutline[] = [];
  // The placement and footprint the last warning was asked for, so a piece at rest is not checked
  // and reported again on each draw.
  let checked: { placement: Placement; footprint: Footprint } | null = null;

  const set = (pieces: readonly PlacedPiece[]) => {
    if (pieces.length >= 2) {
      // Copied, so a later change to the caller's array cannot alter the selection.
      group = [...pieces];
      one = null;
    } else {
      group = [];
      one = pieces[0] ?? null;
    }
  };
  const items = (): readonly PlacedPiece[] => (group.length > 0 ? group : one ? [one] : []);
  // Takes down the outlines only; the selection itself stays and comes back with the next draw.
  const hide = () => {
    main.show(null);
    for (const m of members) m.show(null);
  };

  return {
    get one() {
      return one;
    },
    get group() {
      return group;
    },
    get items() {
      return items();
    },
    set,
    toggle(piece) {
      const now = items();
      if (now.includes(piece)) {
        // Going through set keeps the one-or-group rule: taking a piece from a group of two leaves
        // the other as `one`, and taking the last leaves nothing selected.
        set(now.filter((p) => p !== piece));
        return;
      }
      const first = now[0];
      // Comparing with the first piece is enough because each piece joined here has already
      // matched it. `set` makes no such check, so its callers must pass pieces of one covering.
      if (first && first.itemId !== piece.itemId) {
        o.onStatus(
          translate("Plan tiles joins one covering at a time — now {name} alone", {
            name: translate(piece.manifest.name),
          }),
        );
        set([piece]);
        return;
      }
      set([...now, piece]);
    },
    prune(placed, holding) {
      // While a piece is held nothing stays selected; otherwise a piece that is no longer placed
      // is let go.
      if (one && (holding || !placed.includes(one))) one = null;
      if (group.length === 0) return;
      if (holding) group = [];
      else if (group.some((p) => !placed.includes(p))) set(group.filter((p) => placed.includes(p)));
    },
    draw(hidden, peek) {
      main.show(hidden ? null : (peek ?? one));
      // Runs over the longer of the two lists, so outlines left from a bigger group are hidden:
      // with 2 pieces and 5 outlines, the last three get null.
      for (let i = 0; i < Math.max(group.length, members.length); i++) {
        if (i >= members.length) members.push(createSelectionOutline(o.scene));
        (members[i] as SelectionOutline).show(hidden ? null : (group[i] ?? null));
      }
      if (!one) {
        // Forgotten with the selection, so picking the same piece again asks for its warning and
        // reports it anew.
        checked = null;
        main.setWarned(false);
        return;
      }
      if (checked && checked.placement === one.placement && checked.footprint === one.footprint)
        return;
      checked = { placement: one.placement, footprint: one.footprint };
      const warning = o.placer.warningFor(one);
      main.setWarned(warning !== "");
      if (warning !== "")
        o.onStatus(
          translate("{name} — {warning}; it will not open fully", {
            name: translate(one.manifest.name),
            warning: translateRefusal(warning),
          }),
        );
    },
    hide,
    dispose() {
      main.dispose();
      for (const m of members) m.dispose();
      members.length = 0;
    },
  };
}
