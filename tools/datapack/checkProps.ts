// The layout-property check of the data pack: every property a layout node gives must be one its class takes (a field,
// a setter, or a method given its argument list), read from the classes the client builds the node from: the engine's
// nodes, the control library's and the hand-written widgets. A property no member takes is dropped by the builder
// without a word (a label's `align` on a rich text, whose alignment is `fontAlign`).
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ClassRegistry, DRAW_TYPES, View, registerEngineClasses, uiLog, type LayoutRecord } from "../../src/engine";
import { regWidgets } from "../../src/enter/regWidgets";
import { controlNames, regControls } from "../../src/ProUI/controls";
import { filesUnder, readLayouts } from "./build";
import type { PackFault } from "./check";
import { LayoutReader, eachNode, type Rec } from "./placement";
import { codeText } from "./sources";

/**
 * Properties the builder reads itself (the field name on the root, the class to build, a template or a mask) and
 * those of the pack's own checks, which the client ignores: `overhang` says a node is drawn past its parent on purpose,
 * `overlap` that it is drawn over others as an alternate or a tap catcher.
 */
const BUILDER_PROPS: ReadonlySet<string> = new Set(["var", "runtime", "renderType", "name"]);
export const NOT_NODE_PROPS: ReadonlySet<string> = new Set([...BUILDER_PROPS, "overhang", "overlap"]);

/** Node types drawn into their parent's graphics or attached as scripts: no node of theirs takes the properties. */
const NOT_NODES = new Set([...DRAW_TYPES, "Graphic", "Script"]);

/** The kinds of value a node's property is judged by: the kind its class gives a fresh node's. */
const VALUE_KINDS = ["number", "boolean", "string"] as const;
type ValueKind = (typeof VALUE_KINDS)[number];

/** How a class takes a key: not at all, as a value (field or setter), only as a read (a getter alone), or as a method. */
type Take = "none" | "value" | "read" | "method";

class Members {
  private readonly byClass = new Map<Function, (key: string) => Take>();
  private readonly made = new Map<Function, Record<string, unknown> | null>();

  /** The kind of value a fresh node of cls holds under key (a layout's value for it must be one too), or null when unknown. */
  kind(cls: new () => unknown, key: string): ValueKind | null {
    if (!this.made.has(cls)) {
      let node: Record<string, unknown> | null = null;
      try {
        node = new cls() as Record<string, unknown>;
      } catch {
        // read from its prototype chain alone: no kind of value is known
      }
      this.made.set(cls, node);
    }
    try {
      const kind = typeof this.made.get(cls)?.[key];
      return (VALUE_KINDS as readonly string[]).includes(kind) ? (kind as ValueKind) : null;
    } catch {
      return null;
    }
  }

  /** How cls takes key; its members read once, from its prototype chain and a fresh instance's own fields. */
  take(cls: new () => unknown, key: string): Take {
    let of = this.byClass.get(cls);
    if (!of) {
      of = membersOf(cls);
      this.byClass.set(cls, of);
    }
    return of(key);
  }
}

function membersOf(cls: new () => unknown): (key: string) => Take {
  let own: object = {};
  try {
    own = new cls() as object;
  } catch {
    // a class that cannot be made here is read from its prototype chain alone
  }
  return (key) => {
    if (Object.prototype.hasOwnProperty.call(own, key))
      return typeof (own as Record<string, unknown>)[key] === "function" ? "method" : "value";
    for (let p = cls.prototype as object | null; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, key);
      if (!d) continue;
      if (d.set) return "value";
      if (d.get) return "read";
      return typeof d.value === "function" ? "method" : "value";
    }
    return "none";
  };
}

/**
 * The class the client builds a node from: a hand-written widget or control by its name, an instance of another
 * layout by that layout's root (its generated view adds no members), else the engine's class of its type; null for a
 * name no class has (the builder builds nothing of it).
 */
function classOf(reader: LayoutReader, r: Rec, viewNames: ReadonlySet<string>, seen = new Set<Rec>()): (new () => unknown) | null {
  const runtime = r.props?.runtime;
  if (runtime !== undefined) {
    // the builder makes the node by this name alone: one no class holds makes nothing
    const cls = typeof runtime === "string" ? ClassRegistry.getClass(runtime) : null;
    if (!cls && !viewNames.has(String(runtime))) return null;
    if (cls && !String(runtime).startsWith("ProUI.")) return cls;
  }
  const layout = reader.instanceOf(r);
  if (layout && layout !== r && !seen.has(layout)) return classOf(reader, layout, viewNames, seen.add(layout));
  return ClassRegistry.getClass(String(runtime ?? r.type ?? "")) ?? ClassRegistry.getClass(r.type ?? "");
}

function describeName(r: Rec): string {
  return String(r.props?.runtime ?? r.type ?? "");
}

/** Sizes a node is drawn at: a negative one draws nothing. */
const SIZES = new Set(["width", "height"]);

const KIND_WORDS: Record<ValueKind, string> = { number: "a number", boolean: "true or false", string: "a text" };

/**
 * Why a layout's value does not fit the kind of value the node holds, or null ("false" in words is shown as true); a
 * text may be null, which the controls take as none (a button made without a skin).
 */
function valueFault(key: string, value: unknown, kind: ValueKind): string | null {
  if (typeof value !== kind && !(kind === "string" && value === null))
    return `"${key}" is ${JSON.stringify(value)}, not ${KIND_WORDS[kind]}: the control is not drawn as meant`;
  if (typeof value !== "number") return null;
  if (!Number.isFinite(value)) return `"${key}" is not a finite number`;
  if (SIZES.has(key) && value < 0) return `"${key}" is ${value}: a size below 0 draws nothing`;
  return null;
}

const generatedViews = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "src", "ProUI");

/**
 * The names the client's generated views register before they build their layouts: the nested views and the
 * stand-ins of hand-written classes, read from their sources.
 */
function registeredByViews(): Set<string> {
  const names = new Set<string>();
  for (const f of filesUnder(generatedViews, ".ts"))
    for (const m of codeText(f).matchAll(/\[\s*"((?:Pro|ProUI)\.[\w.]+)",\s*\w+\s*\]/g)) names.add(m[1]);
  return names;
}

/** A layout's nodes with only the properties the builder reads itself. */
function bare(r: Rec): LayoutRecord {
  const props = Object.fromEntries(Object.entries(r.props ?? {}).filter(([k]) => BUILDER_PROPS.has(k)));
  return { type: r.type ?? "", props, child: (r.child ?? []).map(bare) };
}

/** The properties of the layouts that no member of their node's class takes, one fault each. */
export function propFaults(layouts: Record<string, Rec>): PackFault[] {
  registerEngineClasses();
  regControls(controlNames());
  regWidgets();
  const reader = new LayoutReader(layouts);
  const members = new Members();
  const viewNames = registeredByViews();
  const faults: PackFault[] = [];
  // widgets build their own layouts when made: the layouts' nodes without their properties (no skins loaded), quietly
  const uiMap = View.uiMap;
  View.uiMap = Object.fromEntries(Object.entries(layouts).map(([path, r]) => [path, bare(r)]));
  uiLog.setLogger(() => {});
  try {
    for (const [path, root] of Object.entries(layouts)) {
      eachNode(root, (r, here) => {
        if (NOT_NODES.has(r.type ?? "")) return;
        const cls = classOf(reader, r, viewNames);
        if (!cls) {
          faults.push({
            kind: "type",
            file: `layouts/${path}.json`,
            where: here,
            what: `no class builds a "${describeName(r)}": nothing of it is shown`,
          });
          return;
        }
        for (const [key, value] of Object.entries(r.props ?? {})) {
          if (NOT_NODE_PROPS.has(key)) continue;
          const take = members.take(cls, key);
          const what =
            take === "none"
              ? `${describeName(r)} takes no "${key}"`
              : take === "read"
                ? `${describeName(r)} only reads "${key}"`
                : take === "method" && !Array.isArray(value)
                  ? `"${key}" is a method of ${describeName(r)}, given no argument list`
                  : take === "value"
                    ? valueFault(key, value, members.kind(cls, key) ?? (typeof value as ValueKind))
                    : null;
          if (what) faults.push({ kind: "props", file: `layouts/${path}.json`, where: here, what });
        }
      });
    }
  } finally {
    View.uiMap = uiMap;
    uiLog.setLogger(null);
  }
  return faults;
}

/** The property check of a pack's layouts that read (a file that does not is the sources check's). */
export function checkProps(srcDir: string): PackFault[] {
  return propFaults(readLayouts(srcDir, true) as Record<string, Rec>);
}
