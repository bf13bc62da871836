// The layout-property check of the data pack: every property a layout node gives must be one its class takes (a field,
// a setter, or a method given its argument list), read from the classes the client builds the node from: the engine's
// nodes, the control library's and the hand-written widgets. A property no member takes is dropped by the builder
// without a word (a label's `align` on a rich text, whose alignment is `fontAlign`).
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import {
  ClassRegistry,
  DRAW_TYPES,
  HBox,
  Label,
  VBox,
  View,
  Timer,
  getService,
  registerEngineClasses,
  registerService,
  uiLog,
  type LayoutRecord,
} from "../../src/engine";
import { cssColor } from "../../src/engine/render/cssColor";
import { UIBitmapText } from "../../src/libs/quonUI/UIBitmapText";
import { UIHtmlText } from "../../src/libs/quonUI/UIHtmlText";
import { UIItemBox } from "../../src/libs/quonUI/UIItemBox";
import { regWidgets } from "../../src/enter/regWidgets";
import { controlNames, regControls } from "../../src/ProUI/controls";
import { filesUnder, readLayouts } from "./build";
import type { PackFault } from "./check";
import { LayoutReader, eachNode, type Rec } from "./placement";
import { codeText, sourceFiles } from "./sources";
import { outsideRes } from "./paths";
import { shown } from "./texts";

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

  /** The value a fresh node of cls holds under key, or undefined when none can be made or read. */
  fresh(cls: new () => unknown, key: string): unknown {
    this.kind(cls, key);
    try {
      return this.made.get(cls)?.[key];
    } catch {
      return undefined;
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

/** What setting a text on a fresh node of a class does: the files it asks the loader for, in order, and the warnings it logs. */
interface Effect {
  files: string[];
  warned: string[];
}

/**
 * The client's classes tried with the layouts' texts, each class, property and text once in a run of the tools (a
 * class may keep what it loaded, a font by its path: tried again it would ask for nothing).
 */
const tried = new WeakMap<Function, Map<string, Effect>>();

/** Where the loader's files go while a text is tried; null between tries. */
let asked: string[] | null = null;

/** The clock of the nodes tried: what they put off to a later frame (a font's load) runs on it, and nothing stays. */
const triedTimer = new Timer(true);
/** Frames a tried node is given to ask for its files. */
const TRIED_FRAMES = 4;

/** A loader that hands out nothing and keeps every file asked of it ("a.png", ["a.png"], [{ url: "a.fnt" }]). */
const recordingLoader = {
  load(urls: unknown): void {
    for (const u of Array.isArray(urls) ? urls : [urls]) {
      const url = typeof u === "string" ? u : (u as { url?: unknown } | null)?.url;
      if (typeof url === "string" && asked !== null && !asked.includes(url)) asked.push(url);
    }
  },
  getRes(url: unknown): undefined {
    this.load(url);
    return undefined;
  },
  on(): void {},
  off(): void {},
  once(): void {},
};

/**
 * What the client does with a layout's text for a property: a fresh node of the class is given it as the builder gives
 * it, with a loader that keeps what it is asked for. A property is a path because its class loads a file by it, split
 * as the class splits it (an animation's `source` at commas), never because of how the text ends.
 */
function effectOf(cls: new () => unknown, key: string, value: string): Effect {
  let byText = tried.get(cls);
  if (!byText) tried.set(cls, (byText = new Map()));
  const id = `${key}\0${value}`;
  const known = byText.get(id);
  if (known) return known;
  const effect: Effect = { files: [], warned: [] };
  let made: Record<string, unknown> | null = null;
  uiLog.setLogger(() => {});
  try {
    made = new cls() as Record<string, unknown>;
  } catch {
    // a class that cannot be made here does nothing to try
  }
  uiLog.setLogger((m) => effect.warned.push(m));
  asked = effect.files;
  try {
    if (made) made[key] = value;
    for (let i = 0; i < TRIED_FRAMES; i++) {
      triedTimer.update(1000 / 60);
      triedTimer.runCallLaters();
    }
  } catch {
    // the builder drops a value its node refuses, with a warning of its own
    effect.warned.push(`ui: ignored ${key}`);
  } finally {
    triedTimer.reset();
    asked = null;
    uiLog.setLogger(() => {});
  }
  byText.set(id, effect);
  return effect;
}

/** A skin a node may keep to load when it shows it, by its name ("skin2", "selectSkin"): a picture's path as a whole. */
const LATER_SKIN = /skin\d*$/i;

/** A colour as the client reads a "#" one (after "0x" is read as "#"): 3, 4, 6 or 8 hex digits. */
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Whether a text is a colour the client draws: a "#" one of its digits, else a colour's name or function, the browser's to read. */
function isColour(v: string): boolean {
  const css = cssColor(v.trim());
  return css.startsWith("#") ? HEX_COLOUR.test(css) : /^[a-z]+$/i.test(css) || /^(?:rgba?|hsla?)\([\d\s.,%/+-]*\)$/i.test(css);
}

/**
 * The words an alignment of a class takes: those its drawing tells apart (another word is drawn as the first). By
 * the engine's and the library's classes, a subclass as its base.
 */
const WORDS: [cls: Function, key: string, words: string[]][] = [
  [Label, "align", ["left", "center", "right"]],
  [Label, "valign", ["top", "middle", "center", "bottom"]],
  [HBox, "align", [HBox.TOP, HBox.MIDDLE, HBox.BOTTOM]],
  [VBox, "align", [VBox.LEFT, VBox.CENTER, VBox.RIGHT]],
  [UIBitmapText, "align", ["left", "center", "right"]],
  [UIBitmapText, "valign", ["top", "center", "bottom"]],
  [UIItemBox, "align", ["left", "center", "right"]],
  [UIItemBox, "valign", ["top", "center", "bottom"]],
  [UIHtmlText, "fontAlign", ["left", "center", "right"]],
  [UIHtmlText, "fontValign", ["top", "middle", "center", "bottom"]],
];

/** The files a node of a class loads by a layout's text for a property, in order. */
function filesOf(cls: new () => unknown, key: string, value: string): string[] {
  const { files } = effectOf(cls, key, value);
  // a skin kept for a later frame (an image of numbered skins shows skin2 at frame 2) loads when it is shown
  return files.length === 0 && LATER_SKIN.test(key) ? [value] : files;
}

/**
 * Why a layout's text for a property means nothing to its class, or null: a file it loads by it that is no path inside
 * res/ (named part by part as the class splits it), a value the class ignores with a warning (a nine-slice grid "a,b"),
 * a colour that is none where the class holds a colour, an alignment its drawing does not tell apart.
 */
function meaningFault(cls: new () => unknown, key: string, value: string, fresh: unknown): { kind: string; what: string } | null {
  const effect = effectOf(cls, key, value);
  for (const file of filesOf(cls, key, value)) {
    const why = outsideRes(file);
    if (why !== null) return { kind: "path", what: `${shown(file)}${file === value ? "" : ` (of ${shown(value)})`} ${why}` };
  }
  if (effect.warned.length > 0) return { kind: "props", what: `"${key}" is ${shown(value)}: the client ignores it` };
  if (typeof fresh === "string" && HEX_COLOUR.test(cssColor(fresh)) && !isColour(value))
    return { kind: "props", what: `"${key}" is ${shown(value)}, no colour ("#" and 3, 4, 6 or 8 hex digits, or a colour's name)` };
  const words = WORDS.find(([c, k]) => k === key && (cls === c || cls.prototype instanceof c))?.[2];
  if (words && !words.includes(value))
    return {
      kind: "props",
      what: `"${key}" is ${shown(value)}, not ${words.map((w) => `"${w}"`).join(", ")}: it is drawn as "${words[0]}"`,
    };
  return null;
}

/** A layout's nodes with only the properties the builder reads itself. */
function bare(r: Rec): LayoutRecord {
  const props = Object.fromEntries(Object.entries(r.props ?? {}).filter(([k]) => BUILDER_PROPS.has(k)));
  return { type: r.type ?? "", props, child: (r.child ?? []).map(bare) };
}

/**
 * The properties of the layouts that no member of their node's class takes, one fault each. An instance of a layout
 * named in `unread` (one that does not read, a fault of its own) gives way: without it, its class is not known.
 */
export function propFaults(layouts: Record<string, Rec>, unread: ReadonlySet<string> = new Set()): PackFault[] {
  registerEngineClasses();
  regControls(controlNames());
  regWidgets();
  const reader = new LayoutReader(layouts);
  // the layouts that do not read, each a stand-in record, found as an instance of one is found
  const standIns = new Map([...unread].map((path) => [path, {} as Rec]));
  const withUnread = new LayoutReader({ ...layouts, ...Object.fromEntries(standIns) });
  const unreadOnes = new Set(standIns.values());
  const members = new Members();
  const viewNames = registeredByViews();
  const faults: PackFault[] = [];
  /** The first file loaded by each name in lower case, and where. */
  const byCase = new Map<string, { file: string; at: string }>();
  // widgets build their own layouts when made: the layouts' nodes without their properties (no skins loaded), quietly
  const uiMap = View.uiMap;
  View.uiMap = Object.fromEntries(Object.entries(layouts).map(([path, r]) => [path, bare(r)]));
  const callers = uiLog.setLogger(() => {});
  // the nodes tried ask this loader for their files; the client's own is put back after
  const loader = getService("loader");
  const timer = getService("timer");
  registerService("loader", () => recordingLoader);
  registerService("timer", () => triedTimer);
  try {
    for (const [path, root] of Object.entries(layouts)) {
      eachNode(root, (r, here) => {
        if (NOT_NODES.has(r.type ?? "")) return;
        const cls = classOf(reader, r, viewNames);
        if (!cls && unreadOnes.has(withUnread.instanceOf(r) as Rec)) return;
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
          else if (take === "value" && typeof value === "string" && value !== "") {
            for (const f of filesOf(cls, key, value)) {
              // one file a disk that ignores case keeps for both, and an atlas frame found for one of them alone
              const first = byCase.get(f.toLowerCase());
              if (first === undefined) byCase.set(f.toLowerCase(), { file: f, at: `layouts/${path}.json ${here} ${key}` });
              else if (first.file !== f)
                faults.push({
                  kind: "path",
                  file: `layouts/${path}.json`,
                  where: `${here} ${key}`,
                  what: `${shown(f)} differs from ${shown(first.file)} (${first.at}) only by case: a disk that ignores case keeps one file for both`,
                });
            }
            const odd = meaningFault(cls, key, value, members.fresh(cls, key));
            if (odd)
              faults.push({
                kind: odd.kind,
                file: `layouts/${path}.json`,
                where: odd.kind === "path" ? `${here} ${key}` : here,
                what: odd.what,
              });
          }
        }
      });
    }
  } finally {
    View.uiMap = uiMap;
    uiLog.setLogger(callers);
    registerService("loader", () => loader);
    registerService("timer", () => timer);
  }
  return faults;
}

/** The property check of a pack's layouts that read (a file that does not is the sources check's). */
export function checkProps(srcDir: string): PackFault[] {
  const layouts = readLayouts(srcDir, true) as Record<string, Rec>;
  const root = join(srcDir, "layouts");
  const unread = sourceFiles(root, ".json")
    .map(({ file }) => relative(root, file).split(sep).join("/").slice(0, -".json".length))
    .filter((path) => !Object.hasOwn(layouts, path));
  return propFaults(layouts, new Set(unread));
}
