// What the build tool tells the selected-item bar about its held piece or selection.
import { formatCm, formatMetres } from "../i18n/format";
import { translate } from "../i18n/translate";
import type { Door, PlanLevel } from "../plan/floorplan";
import { extentOf } from "../plan/terrace/edits";
import { terraceFlights } from "../plan/terrace/flights";
import { hasSideOverrides, sideWall, stepsLook, terraceRailing } from "../plan/terrace/kinds";
import { retainingWallType, wallVariant } from "../plan/terrace/model";
import { terraceOutline } from "../plan/terrace/outline";
import { sideDrop } from "../plan/terrace/sides";
import { terraceBase } from "../plan/terrace/stacking";
import { doorTypes, wallTypeOf } from "../plan/wallTypes";
import type { BuildLabel, BuildState } from "./buildTypes";
import { gradientText, levelHeightText, sideEdges } from "./levelSupport";

export function buildLabel(state: BuildState, level: PlanLevel): BuildLabel | null {
  // A held piece takes precedence over a selection; the label is null when there is neither.
  const piece = state.piece;
  if (piece) {
    if ("level" in piece) {
      const spec = piece.level;
      return {
        name: "Level",
        level: {
          height: spec.height,
          type: spec.type,
          finish: wallVariant(retainingWallType(spec.type), spec.finish).key,
          draw: spec.draw,
        },
        ...(spec.draw === "rect" ? { size: spec.size } : {}),
      };
    }
    if ("steps" in piece) {
      // A ramp is a steps piece with a gradient, so the presence of ramp tells the two apart.
      return piece.ramp === undefined ? { name: "Steps" } : { name: "Ramp", gradient: piece.ramp };
    }
    if ("wall" in piece) return { name: "Wall", wall: piece.wall };
    return { name: "Door", door: piece.door };
  }
  const selected = state.selected;
  if (!selected) return null;
  if ("wall" in selected) return { name: "Wall", wall: wallTypeOf(selected.wall.material).key };
  if ("door" in selected) return { name: doorName(selected.door) };
  const terrace = selected.terrace;
  // A flight is tested before a side, and what remains after both is the level selected whole.
  if (selected.flight) {
    const flight = selected.flight;
    const layout = terraceFlights(terrace, terraceBase(level, terrace), level).find(
      (l) => l.steps.id === flight.id,
    );
    // A flight has one size to set, its width, so it fills both fields; setSize in the level tool
    // reads w for a flight.
    const size = { w: flight.width, d: flight.width };
    if (flight.ramp !== undefined) {
      const long = translate("{length} long", { length: formatMetres(layout?.length ?? 0) });
      return {
        name: "Ramp",
        amount: `${gradientText(flight.ramp)} · ${long}`,
        size,
        flight: true,
        gradient: flight.ramp,
      };
    }
    const look = stepsLook(terrace, flight);
    return {
      name: "Steps",
      amount: translate("{n} steps of {rise}", {
        n: layout ? layout.treads + 1 : 1,
        rise: formatCm(layout ? layout.rise : Math.abs(terrace.height)),
      }),
      size,
      flight: true,
      steps: {
        type: look.type.key,
        finish: look.variant.key,
        ...(look.own ? {} : { untyped: true }),
      },
    };
  }
  if (selected.side !== undefined) {
    // The first edge of the side speaks for the whole side.
    const edge = sideEdges(terrace, selected.side)[0] ?? 0;
    const kind = sideWall(terrace, edge);
    return {
      name: "This side",
      amount: levelHeightText(terrace.height),
      level: {
        height: terrace.height,
        holds: sideDrop(level, terrace, selected.side),
        type: kind.type.key,
        finish: kind.variant.key,
        side: "on",
      },
    };
  }
  const type = retainingWallType(terrace.wall);
  // A bank type gets no railing field unless some side has a wall of its own. A missing field
  // means there is no railing choice, while an empty key means the choice is there and none is
  // set.
  const showsRailing = type.bank === undefined || hasSideOverrides(terrace);
  // The size is that of the box round the outline, so a cornered or curved level shows its overall
  // width and depth.
  const [x0, z0, x1, z1] = extentOf(terraceOutline(terrace));
  return {
    name: "Level",
    amount: levelHeightText(terrace.height),
    level: {
      height: terrace.height,
      type: type.key,
      finish: wallVariant(type, terrace.finish).key,
      ...(showsRailing ? { railing: terraceRailing(terrace)?.key ?? "" } : {}),
      side: state.siding ? "choosing" : "off",
    },
    size: { w: x1 - x0, d: z1 - z0 },
  };
}

/** The name a door shows: the first door type of its kind and material, else "Door". */
export function doorName(door: Pick<Door, "kind" | "material">): string {
  // A door without a kind counts as a swing door, and the material has to match exactly.
  const kind = door.kind ?? "swing";
  const type = doorTypes.find((t) => t.kind === kind && t.material === door.material);
  return type ? type.name : "Door";
}
