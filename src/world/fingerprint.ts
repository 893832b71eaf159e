// Short hashes of what a build made, for tests that must notice any change to a build:
// numbers are rounded to a micrometre so that a reordered sum does not count as a change.
import { createHash } from "node:crypto";
import type { BufferGeometry, Material, Mesh, Object3D } from "three";

const SCALE = 1e6;

function rounded(value: number): number {
  // + 0 folds -0 into 0.
  return Math.round(value * SCALE) / SCALE + 0;
}

/** Plain data with every number rounded and every function left out, as JSON. */
export function stableJson(value: unknown): string {
  // A function, not an arrow: `this[key]` is the value before its own toJSON ran.
  return JSON.stringify(value, function (this: Record<string, unknown>, key, v) {
    const raw = this[key] as { isObject3D?: boolean; name?: string } | undefined;
    // Objects are hashed on their own; here only which one is meant, never its uuid.
    if (raw?.isObject3D) return `object:${raw.name}`;
    if (typeof v === "number") return rounded(v);
    if (typeof v === "function") return undefined;
    if (ArrayBuffer.isView(v)) return Array.from(v as unknown as ArrayLike<number>, rounded);
    return v;
  });
}

function geometryData(geometry: BufferGeometry): unknown {
  const attributes = Object.keys(geometry.attributes)
    .sort()
    .map((name) => {
      const attribute = geometry.getAttribute(name);
      const values: number[] = [];
      for (let i = 0; i < attribute.count; i++) {
        for (let c = 0; c < attribute.itemSize; c++) values.push(attribute.getComponent(i, c));
      }
      return [name, attribute.itemSize, values];
    });
  return {
    attributes,
    index: geometry.index ? Array.from(geometry.index.array) : null,
    groups: geometry.groups,
  };
}

function materialNames(material: Material | Material[]): string[] {
  return (Array.isArray(material) ? material : [material]).map((m) => m.name);
}

/** What one object and its mesh data are, without its children. */
function objectData(object: Object3D): unknown {
  const mesh = object as Mesh;
  const light = object as unknown as { isLight?: boolean; intensity: number; color: unknown };
  return {
    name: object.name,
    type: object.type,
    visible: object.visible,
    matrix: object.matrixWorld.elements,
    shadows: [object.castShadow, object.receiveShadow],
    userData: object.userData,
    ...(mesh.isMesh && {
      geometry: geometryData(mesh.geometry),
      materials: materialNames(mesh.material),
    }),
    ...(light.isLight && { light: [light.intensity, light.color] }),
  };
}

/** A hash of a tree of objects: names, placement, geometry and material names, in order. */
export function objectFingerprint(root: Object3D): string {
  root.updateMatrixWorld(true);
  const hash = createHash("sha256");
  root.traverse((object) => {
    hash.update(stableJson(objectData(object)));
  });
  return hash.digest("hex").slice(0, 16);
}

/** A hash of plain data, numbers rounded as above. */
export function dataFingerprint(value: unknown): string {
  return createHash("sha256").update(stableJson(value)).digest("hex").slice(0, 16);
}
