// The layout root: a static table of layouts by path, building itself from one of them.
import { ClassRegistry } from "../utils";
import { Box } from "./Box";
import { createByJson, setLayoutBuilder, DRAW_TYPES, type LayoutBuilder, type LayoutRecord } from "./builder";
import { List } from "./List";
import { registerBaseClasses } from "./register";
import { EffectAnimation } from "./EffectAnimation";
import { uiLog } from "./warn";

/** Every control class under its layout name (a name already registered keeps its class). */
export function registerEngineClasses(): void {
  registerBaseClasses();
  // runs for every node built by record: no arrays made here
  if (!ClassRegistry.getClass("List")) ClassRegistry.regClass("List", List);
  if (!ClassRegistry.getClass("View")) ClassRegistry.regClass("View", View);
}

export class View extends Box {
  /** Layout records by path ("Hero/HeroBag/Main"); replaced as a whole when the data loads. */
  static uiMap: Record<string, LayoutRecord> = {};

  constructor() {
    super();
    this.createChildren();
  }

  /** Installs the game's builder by layout record (null: the engine's own). */
  static setBuilder(fn: LayoutBuilder | null): void {
    setLayoutBuilder(fn);
  }
  static regComponent(name: string, cls: new () => any): void {
    ClassRegistry.regClass(name, cls);
  }
  /** A node built from a record (item templates, nested layouts). */
  static createComp(record: LayoutRecord | string, node: any = null, root: any = null): any {
    registerEngineClasses();
    return createByJson(record, node, root);
  }

  /** The layout record of path; a missing one is reported once per path. */
  static findLayout(path: string): LayoutRecord | null {
    const rec = View.uiMap[path];
    if (rec) return rec;
    uiLog.warnOnce(`layout ${path}`, `ui: no layout ${path}`);
    return null;
  }

  /** Builds the layout of path into this view; its named animations become fields. */
  loadUI(path: string): void {
    const rec = View.findLayout(path);
    if (rec) this.createView(rec);
  }
  createView(record: LayoutRecord): void {
    registerEngineClasses();
    createByJson(record, this, this);
    if (record.animations?.length) {
      const byId = View.mapCompIds(record, this);
      for (const a of record.animations) {
        if (!a?.name) continue;
        const anim = new EffectAnimation();
        anim.setData(a, (id) => byId.get(id) ?? null);
        (this as any)[a.name] = anim;
      }
    }
  }
  /** compId -> built node, walking the record beside the tree it built. */
  static mapCompIds(record: LayoutRecord, node: any, out = new Map<number, any>()): Map<number, any> {
    if (record.compId !== undefined) out.set(record.compId, node);
    let k = 0;
    for (const c of record.child ?? []) {
      const cp = c.props ?? {};
      if ((cp.name === "render" || cp.renderType === "render") && node._$set_itemRender) continue;
      if (c.type === "Graphic" || DRAW_TYPES.has(c.type) || c.type === "Script") continue;
      if (!ClassRegistry.getClass(cp.runtime ?? c.type)) continue;
      const target = cp.renderType === "mask" ? node.mask : node.getChildAt?.(k++);
      if (target) View.mapCompIds(c, target, out);
    }
    return out;
  }
}
