// The game's builder by layout record: named children become fields of the root, list-like
// controls keep their item template, a child may mask its parent or attach a script to it.
import {
  ClassRegistry,
  DRAW_TYPES,
  Node,
  View,
  createByJson as buildInstalled,
  drawRecord,
  registerEngineClasses,
  type CustomHandler,
  type InstanceHandler,
  type LayoutRecord,
} from "../engine";
import { logW } from "../libs/common/log";

/** Keys that would reach an object's prototype or class instead of the node. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** A class that lets layout records call some of its methods with a list of arguments. */
interface LayoutSetterClass {
  layoutSetters?: readonly string[];
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === "object" && v !== null && !Array.isArray(v);

export class PolyFil {
  /** Layout setters of classes that cannot declare them themselves (the engine's). */
  private static _setters: Map<Function, readonly string[]> | null = null;

  private static get setters(): Map<Function, readonly string[]> {
    if (!PolyFil._setters) {
      PolyFil._setters = new Map();
      PolyFil._setters.set(Node, ["pos", "scale", "pivot", "size"]);
    }
    return PolyFil._setters;
  }

  /** Makes this the engine's builder, so every build by record (nested ones too) runs through it. */
  static install(): void {
    View.setBuilder(PolyFil.createByJson);
  }

  /** Lets records call these methods of cls (and of its subclasses) with a list of arguments. */
  static regLayoutSetters(cls: Function, names: readonly string[]): void {
    const had = PolyFil.setters.get(cls) ?? [];
    PolyFil.setters.set(cls, [...had, ...names]);
  }

  /** Whether the class of node (or a base class) declares key as a layout setter. */
  static isLayoutSetter(node: object, key: string): boolean {
    let cls: any = node.constructor;
    while (typeof cls === "function" && cls !== Object) {
      const own = Object.hasOwn(cls, "layoutSetters") ? (cls as LayoutSetterClass).layoutSetters : undefined;
      if (Array.isArray(own) && own.includes(key)) return true;
      if (PolyFil.setters.get(cls)?.includes(key)) return true;
      cls = Object.getPrototypeOf(cls);
    }
    return false;
  }

  /**
   * Builds record (or its JSON text) into node, or into a new node when none is given;
   * root receives the `var` fields. Returns the node, or null when none could be created.
   */
  static createByJson(
    json: LayoutRecord | string,
    node: any = null,
    root: any = null,
    customHandler: CustomHandler | null = null,
    instanceHandler: InstanceHandler | null = null,
  ): any {
    let rec: unknown = json;
    if (typeof json === "string") {
      try {
        rec = JSON.parse(json);
      } catch {
        logW("layout text is not JSON");
        return null;
      }
    }
    if (!isRecord(rec)) return null;
    const record = rec as LayoutRecord;
    const props = isRecord(record.props) ? record.props : {};
    registerEngineClasses();
    if (!node) {
      node = instanceHandler ? instanceHandler(record) : PolyFil.createNode(props.runtime ?? record.type);
      if (!node) return null;
    }
    if (Array.isArray(record.child)) {
      for (const c of record.child) if (isRecord(c)) PolyFil.addChildRecord(node, c as LayoutRecord, root, customHandler, instanceHandler);
    }
    PolyFil.applyProps(node, props, root, record.type);
    if (customHandler && record.customProps != null) customHandler(node, record);
    if (typeof node.created === "function") node.created();
    return node;
  }

  private static createNode(name: unknown): any {
    return typeof name === "string" ? ClassRegistry.getInstance(name) : null;
  }

  private static addChildRecord(node: any, c: LayoutRecord, root: any, custom: CustomHandler | null, instance: InstanceHandler | null): void {
    const cp = isRecord(c.props) ? c.props : {};
    if ((cp.name === "render" || cp.renderType === "render") && node._$set_itemRender) {
      node.itemRender = c;
      if (typeof node.setItemRender === "function") node.setItemRender(c);
      return;
    }
    if (c.type === "Graphic") {
      if (Array.isArray(c.child)) for (const d of c.child) if (isRecord(d)) drawRecord(node, d as LayoutRecord);
      return;
    }
    if (DRAW_TYPES.has(c.type)) {
      drawRecord(node, c);
      return;
    }
    const built = buildInstalled(c, null, root, custom, instance);
    if (!built) return;
    if (c.type === "Script") {
      if ("owner" in built) built.owner = node;
      else if ("target" in built) built.target = node;
    } else if (cp.renderType === "mask") node.mask = built;
    else if (typeof node.addChild === "function") node.addChild(built);
  }

  /** The record's properties in record order, after the children are in place. */
  private static applyProps(node: any, props: Record<string, any>, root: any, type: string): void {
    for (const key of Object.keys(props)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const value = props[key];
      if (key === "var" && root) {
        // A field name that would replace the root's prototype or one of its methods is refused.
        if (typeof value === "string" && !UNSAFE_KEYS.has(value) && typeof root[value] !== "function") root[value] = node;
        else logW(`layout ${type}: ignored var ${String(value)}`);
        continue;
      }
      if (typeof node[key] === "function") {
        // Data never replaces a method; it may only call the ones declared for layouts.
        if (Array.isArray(value) && PolyFil.isLayoutSetter(node, key)) node[key](...value);
        else logW(`layout ${type}: ignored ${key}`);
        continue;
      }
      try {
        node[key] = value;
      } catch {
        logW(`layout ${type}: ignored ${key}`);
      }
    }
  }
}
