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

/** A node as a layout build sees it: fields and methods by name. */
type Built = Record<string, unknown>;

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
    // a view whose build was made ahead in steps takes that build whole
    if (node && node === root && !instanceHandler && adopting?.takes(record, customHandler)) return adopting.giveTo(node, customHandler);
    if (!node) {
      node = instanceHandler ? instanceHandler(record) : PolyFil.createNode(props.runtime ?? record.type);
      if (!node) return null;
    }
    if (Array.isArray(record.child)) {
      for (const c of record.child) if (isRecord(c)) PolyFil.addChildRecord(node, c as LayoutRecord, root, customHandler, instanceHandler);
    }
    PolyFil.finish(node, record, props, root, customHandler);
    return node;
  }

  /**
   * Starts building record a step at a time, for the view whose constructor will build it (`buildInto`): each
   * `step` creates nodes until its time is up, so a large layout is spread over frames instead of held in one.
   */
  static sliceLayout(record: LayoutRecord): LayoutSlices {
    return new LayoutSlices(record);
  }

  /**
   * Runs make (a view's construction), whose build of slices' record takes the nodes slices made instead of making
   * them again. Returns what make returns; a build not taken (the view built another layout) is destroyed.
   */
  static buildInto<T>(slices: LayoutSlices, make: () => T): T {
    const before = adopting;
    adopting = slices;
    try {
      return make();
    } finally {
      adopting = before;
      slices.dispose();
    }
  }

  /** The record's properties, its custom handler and the node's own `created`, once its children are in. */
  static finish(node: Built, record: LayoutRecord, props: Record<string, unknown>, root: unknown, custom: CustomHandler | null): void {
    PolyFil.applyProps(node, props, root, record.type);
    if (custom && record.customProps != null) custom(node, record);
    if (typeof node.created === "function") node.created();
  }

  static createNode(name: unknown): any {
    return typeof name === "string" ? ClassRegistry.getInstance(name) : null;
  }

  private static addChildRecord(
    node: any,
    c: LayoutRecord,
    root: any,
    custom: CustomHandler | null,
    instance: InstanceHandler | null,
  ): void {
    if (PolyFil.placeTemplate(node, c)) return;
    const built = buildInstalled(c, null, root, custom, instance);
    if (built) PolyFil.attach(node, c, built);
  }

  /** A child record that makes no node of its own (an item template, drawings): placed on node, true. */
  static placeTemplate(node: Built, c: LayoutRecord): boolean {
    const cp = isRecord(c.props) ? c.props : {};
    if ((cp.name === "render" || cp.renderType === "render") && node._$set_itemRender) {
      node.itemRender = c;
      if (typeof node.setItemRender === "function") node.setItemRender(c);
      return true;
    }
    if (c.type === "Graphic") {
      if (Array.isArray(c.child)) for (const d of c.child) if (isRecord(d)) drawRecord(node, d as LayoutRecord);
      return true;
    }
    if (DRAW_TYPES.has(c.type)) {
      drawRecord(node, c);
      return true;
    }
    return false;
  }

  /** A node built from child record c goes to node: as its script's owner, its mask or its child. */
  static attach(node: Built, c: LayoutRecord, built: Built): void {
    const cp = isRecord(c.props) ? c.props : {};
    if (c.type === "Script") {
      if ("owner" in built) built.owner = node;
      else if ("target" in built) built.target = node;
    } else if (cp.renderType === "mask") node.mask = built;
    else if (typeof node.addChild === "function") node.addChild(built);
  }

  /** A `var` field: node becomes root's field of that name, unless the name would replace its prototype or a method. */
  static setVar(root: Built, value: unknown, node: unknown, type: string): void {
    if (typeof value === "string" && !UNSAFE_KEYS.has(value) && typeof root[value] !== "function") root[value] = node;
    else logW(`layout ${type}: ignored var ${String(value)}`);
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
        PolyFil.setVar(root, value, node, type);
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

/** The build of slices being handed to the view under construction (`PolyFil.buildInto`). */
let adopting: LayoutSlices | null = null;

/** A node of the build whose children are still being made. */
interface SliceFrame {
  record: LayoutRecord;
  props: Record<string, unknown>;
  node: Built;
  next: number;
}

/** Marks a child of the root that is not made ahead (drawings, an item template): its view places it. */
const NOT_MADE = Symbol("not made");

/**
 * A layout built a node at a time for the view that will own it. The root's children are made with all they hold,
 * in record order, as a whole build makes them; the root itself is the view, so what goes onto the root (its
 * children, drawings, `var` fields and properties) waits for the view to take the build.
 */
export class LayoutSlices {
  private readonly kids: readonly unknown[];
  private readonly made: unknown[] = [];
  private readonly frames: SliceFrame[] = [];
  /** `var` fields met so far, given to the view with the build. */
  private readonly vars: Built = Object.create(null);
  private taken = false;
  /** Nodes made so far (tests, figures). */
  nodes = 0;

  constructor(readonly record: LayoutRecord) {
    this.kids = Array.isArray(record.child) ? record.child : [];
  }

  /** Whether every node is made. */
  get done(): boolean {
    return this.frames.length === 0 && this.made.length >= this.kids.length;
  }

  /** Makes nodes until ms have passed on now (one at least); true once all are made. */
  step(ms: number, now: () => number): boolean {
    const t0 = now();
    while (this.advance()) if (now() - t0 >= ms) break;
    return this.done;
  }

  /** Whether a build of record into its own root takes this one. */
  takes(record: LayoutRecord, custom: CustomHandler | null): boolean {
    return !this.taken && record === this.record && custom === null;
  }

  /** The view takes the build: whatever is left is made now, then the root's part is done on the view. */
  giveTo(view: Built, custom: CustomHandler | null): Built {
    while (this.advance());
    this.taken = true;
    for (let i = 0; i < this.kids.length; i++) {
      const c = this.kids[i];
      if (!isRecord(c)) continue;
      const record = c as LayoutRecord;
      const made = this.made[i];
      if (PolyFil.placeTemplate(view, record)) {
        if (made !== NOT_MADE) destroyNode(made);
        continue;
      }
      const built = made === NOT_MADE ? buildInstalled(record, null, view, custom, null) : made;
      if (built) PolyFil.attach(view, record, built);
    }
    for (const name of Object.keys(this.vars)) PolyFil.setVar(view, name, this.vars[name], this.record.type);
    const props = isRecord(this.record.props) ? this.record.props : {};
    PolyFil.finish(view, this.record, props, view, custom);
    return view;
  }

  /** A build no view took: the nodes made for it are destroyed. */
  dispose(): void {
    if (this.taken) return;
    this.taken = true;
    for (const made of this.made) if (made !== NOT_MADE) destroyNode(made);
    for (const f of this.frames) destroyNode(f.node);
    this.made.length = 0;
    this.frames.length = 0;
  }

  /** One node made, or one finished; false when nothing is left. */
  private advance(): boolean {
    if (this.taken) return false;
    const top = this.frames[this.frames.length - 1];
    if (!top) {
      if (this.made.length >= this.kids.length) return false;
      const c = this.kids[this.made.length];
      // what goes onto the root itself waits for the view
      if (!isRecord(c) || templateLike(c as LayoutRecord)) this.made.push(NOT_MADE);
      else if (!this.open(c as LayoutRecord)) this.made.push(null);
      return true;
    }
    const kids = Array.isArray(top.record.child) ? top.record.child : [];
    while (top.next < kids.length) {
      const c = kids[top.next++];
      if (!isRecord(c) || PolyFil.placeTemplate(top.node, c as LayoutRecord)) continue;
      this.open(c as LayoutRecord);
      return true;
    }
    // all its children are in: the node is finished and goes to its parent (or waits for the view's root)
    this.frames.pop();
    PolyFil.finish(top.node, top.record, top.props, this.vars, null);
    const parent = this.frames[this.frames.length - 1];
    if (parent) PolyFil.attach(parent.node, top.record, top.node);
    else this.made.push(top.node);
    return true;
  }

  /** Makes record's node and starts on its children; false when no node could be made. */
  private open(record: LayoutRecord): boolean {
    registerEngineClasses();
    const props = isRecord(record.props) ? record.props : {};
    const node = PolyFil.createNode(props.runtime ?? record.type);
    if (!node) return false;
    this.nodes++;
    this.frames.push({ record, props, node, next: 0 });
    return true;
  }
}

/** A child of the root that a root may take as drawings or an item template rather than as a node. */
function templateLike(c: LayoutRecord): boolean {
  const cp = isRecord(c.props) ? c.props : {};
  return c.type === "Graphic" || DRAW_TYPES.has(c.type) || cp.name === "render" || cp.renderType === "render";
}

function destroyNode(node: unknown): void {
  const n = node as { destroyed?: boolean; destroy?: (children?: boolean) => void } | null;
  if (n && !n.destroyed && typeof n.destroy === "function") n.destroy(true);
}
