// A stand-in world for photos in Node: its canvas follows the renderer's size and pixel
// ratio as the real one does, and what it renders is logged.
import { PerspectiveCamera, Scene, type Vector2 } from "three";
import type { PhotoWorld } from "./capture";

/** A world whose canvas follows the renderer's size and ratio like the real one. */
export function fakePhotoWorld(width = 1600, height = 900, ratio = 1) {
  const log: string[] = [];
  const canvas = {
    width: width * ratio,
    height: height * ratio,
    toDataURL: (type?: string) => `data:${type ?? "image/png"};base64,AAAA`,
  };
  let r = ratio;
  let size = [width, height];
  const world: PhotoWorld & { failRender?: boolean } = {
    renderer: {
      domElement: canvas,
      getPixelRatio: () => r,
      setPixelRatio: (q) => {
        r = q;
      },
      getSize: (target: Vector2) => target.set(size[0], size[1]),
      setSize: (w, h) => {
        size = [w, h];
        canvas.width = Math.floor(w * r);
        canvas.height = Math.floor(h * r);
      },
    },
    scene: new Scene(),
    camera: new PerspectiveCamera(),
    viewCamera: null,
    post: {
      render: () => {
        log.push(`render ${canvas.width}×${canvas.height}`);
        if (world.failRender) throw new Error("context lost");
      },
      resize: (w, h, q) => log.push(`post ${w}×${h}@${q}`),
    },
    render: () => log.push("screen"),
  };
  return { world, log, canvas, ratio: () => r };
}
