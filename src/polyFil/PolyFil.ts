// The game's builder by layout record: named children become fields of the root, list-like
// controls keep their item template, a child may mask its parent or attach a script to it.
import {
  ClassRegistry,
  DRAW_TYPES,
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

const isRecord = (v: unknown): v is Record<string, any> => typeof v === "object" && v !== null && !Array.isArray(v);

const enum KeyKind {
  /** A plain field, or no such key: assigned. */
  Field,
  Method,
  /** A getter/setter pair (or a getter alone) on the prototype chain. */
  Accessor,
}

/** How the keys of one record's properties resolve on one prototype (records are built many times over). */
interface PropsPlan {
  proto: object | null;
  keys: string[];
  kinds: KeyKind[];
  setters: (((v: unknown) => void) | undefined)[];
}

const plans = new WeakMap<object, PropsPlan>();

function keyOnChain(proto: object | null, key: string): [KeyKind, ((v: unknown) => void) | undefined] {
  for (let p = proto; p !== null; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (!d) continue;
    if (d.get || d.set) return [KeyKind.Accessor, d.set];
    return [typeof d.value === "function" ? KeyKind.Method : KeyKind.Field, undefined];
  }
  return [KeyKind.Field, undefined];
}

function sameKeys(a: string[], b: string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function planFor(props: Record<string, any>, proto: object | null, keys: string[]): PropsPlan {
  let plan = plans.get(props);
  if (plan && plan.proto === proto && sameKeys(plan.keys, keys)) return plan;
  plan = { proto, keys, kinds: [], setters: [] };
  for (const key of keys) {
    const [kind, set] = keyOnChain(proto, key);
    plan.kinds.push(kind);
    plan.setters.push(set);
  }
  plans.set(props, plan);
  return plan;
}

export class PolyFil {
  /** Makes this the engine's builder, so every build by record (nested ones too) runs through it. */
  static install(): void {
    View.setBuilder(PolyFil.createByJson);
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

  private static addChildRecord(
    node: any,
    c: LayoutRecord,
    root: any,
    custom: CustomHandler | null,
    instance: InstanceHandler | null,
  ): void {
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
    const keys = Object.keys(props);
    const plan = planFor(props, Object.getPrototypeOf(node), keys);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (UNSAFE_KEYS.has(key)) continue;
      const value = props[key];
      if (key === "var" && root) {
        // A field name that would replace the root's prototype or one of its methods is refused.
        if (typeof value === "string" && !UNSAFE_KEYS.has(value) && typeof root[value] !== "function") root[value] = node;
        else logW(`layout ${type}: ignored var ${String(value)}`);
        continue;
      }
      // Keys of the prototype chain resolve once per record and class; the node's own fields as they stand.
      const kind = Object.prototype.hasOwnProperty.call(node, key)
        ? typeof node[key] === "function"
          ? KeyKind.Method
          : KeyKind.Field
        : plan.kinds[i];
      if (kind === KeyKind.Accessor) {
        const set = plan.setters[i];
        try {
          if (!set) throw new TypeError("read-only");
          set.call(node, value);
        } catch {
          logW(`layout ${type}: ignored ${key}`);
        }
        continue;
      }
      if (kind === KeyKind.Method) {
        // A list calls the method of that name with its items; data never replaces a method.
        if (Array.isArray(value)) node[key](...value);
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
