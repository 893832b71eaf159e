// What the separately loaded bench and compare views take from the page's main part, so
// the main part keeps one copy of the registry, the world kit and the 3D engine.
import {
  Box3,
  BoxGeometry,
  Color,
  Group,
  Mesh,
  MeshBasicMaterial,
  OrthographicCamera,
  PerspectiveCamera,
  Raycaster,
  Vector3,
} from "three";
import { OrbitControls } from "three/examples/jsm/controls/OrbitControls.js";
import { categoryLabel } from "../i18n/format";
import { closeIcon, compareIcon, pointerIcon } from "../i18n/icons";
import { translate } from "../i18n/translate";
import { auditItem } from "../items/audit";
import { allItems, auditLine, buildItem, itemById } from "../items/registry";
import {
  distanceToBounds,
  distanceToSegment,
  labelPoint,
  pointInPolygon,
  signedArea,
} from "../plan/geometry";
import { createInventory } from "../session/inventory";
import { loadHouse } from "../world/house";
import { placeSun } from "../world/lighting";
import { MaterialCache } from "../world/materials";
import { cylinder, plainBox, slabWithHole, sphere } from "../world/mesh";
import { ENVIRONMENT_INTENSITY, skyEnvironment } from "../world/palette";
import { focusOf, frameBox, removeObject } from "../world/scene";
import { anchorStub } from "./views/items";

/**
 * startApart passes this object as `services` to setupBench and setupCompare once their modules
 * have been fetched. Classes such as MaterialCache and those under `three` go over as values, so
 * both sides build from the same constructors and an instanceof test holds across them. The names
 * here are the contract with both views: renaming or dropping one affects either, and a further
 * three.js class they are to take from here has to be listed under `three`.
 */
export const viewServices = {
  translate,
  categoryLabel,
  allItems,
  itemById,
  buildItem,
  auditItem,
  auditLine,
  MaterialCache,
  loadHouse,
  placeSun,
  skyEnvironment,
  ENVIRONMENT_INTENSITY,
  plainBox,
  cylinder,
  sphere,
  slabWithHole,
  frameBox,
  focusOf,
  removeObject,
  pointInPolygon,
  signedArea,
  distanceToBounds,
  distanceToSegment,
  labelPoint,
  anchorStub,
  createInventory,
  pointerIcon,
  compareIcon,
  closeIcon,
  three: {
    Box3,
    BoxGeometry,
    Color,
    Group,
    Mesh,
    MeshBasicMaterial,
    OrthographicCamera,
    PerspectiveCamera,
    Raycaster,
    Vector3,
    OrbitControls,
  },
};

/**
 * Derived from the object, so an entry added above reaches BenchViewContext and CompareViewContext
 * without a second list to keep in step.
 */
export type ViewServices = typeof viewServices;
