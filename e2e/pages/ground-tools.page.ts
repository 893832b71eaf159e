// The ground-cover tools' page elements by themselves over the lab's canvas, no 3D world:
// a browser test shows handles and the tile-plan panel, presses and clicks them, and
// reads what the tools were told.
import {
  createShapeHandles,
  type HandleSpot,
  type ShapeHandles,
} from "../../src/overview/shapeHandles";
import {
  createTilePlanDialog,
  type TilePlanDialog,
  type TilePlanView,
} from "../../src/overview/tilePlanDialog";

const canvas = document.getElementById("app") as HTMLCanvasElement;
const calls: string[] = [];
let handles: ShapeHandles | null = null;
let dialog: TilePlanDialog | null = null;

canvas.addEventListener("pointerdown", () => calls.push("canvas press"));

const groundToolsPage = {
  calls,
  showHandles(spots: HandleSpot[]) {
    handles ??= createShapeHandles({
      onPress: (spot) => calls.push(`press ${spot.kind} ${spot.index}`),
      onMove: (e) => calls.push(`move ${e.clientX},${e.clientY}`),
      onRelease: (_, moved) => calls.push(`release ${moved ? "moved" : "still"}`),
      onCancel: () => calls.push("cancel"),
    });
    handles.show(spots);
  },
  hideHandles: () => handles?.hide(),
  showPlan(view: TilePlanView) {
    dialog ??= createTilePlanDialog({
      onChoose: (i) => {
        calls.push(`choose ${i}`);
        dialog?.choose(i);
      },
      onReach: (i) => calls.push(`reach ${i}`),
      onLay: () => {
        calls.push("lay");
        dialog?.setBusy(true);
      },
      onCancel: () => {
        calls.push("cancel plan");
        dialog?.hide();
      },
    });
    dialog.show(view);
    dialog.choose(0);
  },
};

declare global {
  interface Window {
    groundToolsPage: typeof groundToolsPage;
  }
}

window.groundToolsPage = groundToolsPage;
