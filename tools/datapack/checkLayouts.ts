// The layout checks of the data pack: read as the client lays the layouts out (tools/datapack/placement.ts), cells fit
// their lists (with room for the names shown under them), nodes stay inside their parents, texts keep apart and inside their boxes, buttons show their captions,
// pop-ups keep their content on their panels, cells placed on their own keep clear of their neighbours, and the screens
// of the centre layer keep their content out of the bands the main screen's lifted bars cover.
import { dirname, join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { zh } from "../../src/config/I18n/zh";
import { gridCellPos } from "../../src/libs/quonUI/UIItemBox";
import { filesUnder, readLayouts, readTable } from "./build";
import type { PackFault } from "./check";
import { fault } from "./checkTables";
import { BUTTONS, LISTS, LayoutReader, TEXTS, eachNode, isNode, isShown, nodeName, textWidth, type Box, type Rec } from "./placement";
import { codeText, sameTexts } from "./sources";
import { shown } from "./texts";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
/** The design stage. */
const STAGE = { w: 750, h: 1334 };
/** Slack for rounding, in pixels. */
const SLACK = 1;
/** The close button's skin, a cross. */
const CLOSE_SKIN = /(^|\/)btn_?close\.png$/i;

type Rows = Record<string, unknown>[];
type Tables = (name: string) => Rows;

/** Lists whose cells the code fills from a table, and whether the code turns their touch scrolling off. */
export interface ListUse {
  layout: string;
  list: string;
  /** The code turns touch scrolling off: the list shows what fits and no more. */
  fixed?: boolean;
  /** The number of cells it is given (by the pack's tables, or the code's own); none when the code decides. */
  count?: (tables: Tables) => number;
  /** Where the count comes from when a table's rows give it ("the rows of tables/Copymap.json of subType 1"). */
  from?: string;
  /** The code shows what its cells hang past their frames (an item cell's name under it). */
  named?: boolean;
}

export const LIST_USES: ListUse[] = [
  // the daily dungeons' tabs: one per dungeon of the first kind
  {
    layout: "Fuben/Daily/Main",
    list: "TitleItemList",
    fixed: true,
    count: (t) => t("Copymap").filter((r) => r.subType === 1).length,
    from: "the rows of tables/Copymap.json of subType 1",
  },
  // the advance pop-up's five attribute rows
  { layout: "Hero/HeroDetail/UpAdvance/Main", list: "AtterBox", count: () => 5 },
  // the summon result's heroes: ten of a ten-summon
  { layout: "Hero/HeroCall/Reward/Main", list: "ItemBox", count: () => 10, named: true },
  // lists whose item and hero cells the code shows with their names under them
  { layout: "Hero/HeroCall/RuleDetail/Main", list: "ItemList", named: true },
  { layout: "Hero/HeroExchange/Call/CallReward", list: "RewardList", named: true },
  { layout: "Hero/HeroExchange/Reward/Main", list: "ItemList", named: true },
  { layout: "Hero/HeroDetail/Rebirth/HeroRebirth", list: "itemListView", named: true },
  { layout: "Hero/HeroDetail/Rebirth/HeroHighStarReborn", list: "heroListView", named: true },
  { layout: "Hero/HeroDetail/Rebirth/HeroHighStarReborn", list: "itemListView", named: true },
  { layout: "BattleResult/Succeed", list: "RewardList", named: true },
  { layout: "BattleResult/HookWin", list: "RewardList", named: true },
  { layout: "BattleResult/StarTowerWin", list: "RewardList", named: true },
  { layout: "BattleResult/BattleResultLadder", list: "listNorItem", named: true },
  { layout: "BattleResult/BattleResultChallenge", list: "listNorItem", named: true },
  { layout: "Common/NormalAward", list: "RewardList", named: true },
  { layout: "Common/QuickAward", list: "RewardList", named: true },
  { layout: "Common/LevelUpPanel", list: "listPirzeView", named: true },
  { layout: "ItemReview/GiftSelectItem", list: "itemBox", named: true },
];

/** A layout the code places into another: at a point of the other's root, or filling one of its nodes. */
export interface Hosted {
  layout: string;
  host: string;
  /** The host's node (by field name) the layout fills. */
  node?: string;
  at?: { x: number; y: number };
}

export const HOSTED: Hosted[] = [
  // the hero bag places the holy page at (0, 352); the holy page's tab container holds its three pages
  { layout: "Hero/HeroHoly/Main", host: "Hero/HeroBag/Main", at: { x: 0, y: 352 } },
  { layout: "Hero/HeroHoly/FunLayerLock", host: "Hero/HeroHoly/Main", node: "FunBox" },
  { layout: "Hero/HeroHoly/FunLayer0", host: "Hero/HeroHoly/Main", node: "FunBox" },
  { layout: "Hero/HeroHoly/FunLayer1", host: "Hero/HeroHoly/Main", node: "FunBox" },
  // the growth guide's four pages in its tab container
  { layout: "Hero/HeroStronger/Stronger/Main", host: "Hero/HeroStronger/Main", node: "FunBox" },
  { layout: "Hero/HeroStronger/ResGain/Main", host: "Hero/HeroStronger/Main", node: "FunBox" },
  { layout: "Hero/HeroStronger/TeamCommand/Main", host: "Hero/HeroStronger/Main", node: "FunBox" },
  { layout: "Hero/HeroStronger/Question/Main", host: "Hero/HeroStronger/Main", node: "FunBox" },
  // the friends screen's two pages and the seer palace's summon and switch tabs in their tab containers
  { layout: "Friend/ChildView/MyFriendPageView", host: "Friend/Friend", node: "pageViewContainer" },
  { layout: "Friend/ChildView/ApplyListPageView", host: "Friend/Friend", node: "pageViewContainer" },
  { layout: "Hero/HeroExchange/Call/Main", host: "Hero/HeroExchange/Main", node: "FunBox" },
  { layout: "Hero/HeroExchange/Switch/Main", host: "Hero/HeroExchange/Main", node: "FunBox" },
  // the hero detail's level and advance page in its tab container
  { layout: "Hero/HeroDetail/FunLayer0", host: "Hero/HeroDetail/Main", node: "FunBox" },
];

/** What the layout checks read beside the layouts. */
export interface LayoutInputs {
  layouts: Record<string, Rec>;
  tables: Tables;
  /** Text of a text key, or undefined. */
  text: (key: string) => string | undefined;
  /** Layouts the screens of the centre layer (beneath the lifted bars) show. */
  centreScreens: string[];
  /** Buttons (by field name) whose caption label the code writes. */
  captionsWritten?: Set<string>;
  /** The captions the code writes on buttons (by field name): their words, or "key:" and their text key. */
  captionWords?: Map<string, string>;
  /** Hand-written classes built on a button ("Pro.NorItemUI"). */
  buttonClasses?: Set<string>;
  listUses?: ListUse[];
  hosted?: Hosted[];
}

/** Where a layout stands on the stage: its offset, the room its place gives it, and the screen layout it shows in. */
interface Place {
  x: number;
  y: number;
  room: { w: number; h: number } | null;
  screen: string;
}

function placeOf(reader: LayoutReader, inputs: LayoutInputs, path: string, seen = new Set<string>()): Place {
  const size = reader.givenSize(inputs.layouts[path] ?? {});
  const hosted = (inputs.hosted ?? HOSTED).find((h) => h.layout === path);
  if (!hosted || !inputs.layouts[hosted.host] || seen.has(path)) {
    // a layout smaller than the stage is shown centred on it
    const x = size.w && size.w < STAGE.w ? (STAGE.w - size.w) / 2 : 0,
      y = size.h && size.h < STAGE.h ? (STAGE.h - size.h) / 2 : 0;
    return { x, y, room: null, screen: path };
  }
  seen.add(path);
  const host = placeOf(reader, inputs, hosted.host, seen);
  const hostRoot = inputs.layouts[hosted.host];
  if (hosted.node) {
    const n = placeAll(reader, hostRoot).find((p) => p.rec.props?.var === hosted.node);
    if (n) return { x: host.x + n.abs.x, y: host.y + n.abs.y, room: { w: n.box.w, h: n.box.h }, screen: host.screen };
  }
  const at = hosted.at ?? { x: 0, y: 0 };
  const hs = reader.givenSize(hostRoot);
  return { x: host.x + at.x, y: host.y + at.y, room: { w: hs.w - at.x, h: hs.h - at.y }, screen: host.screen };
}

/**
 * What the client's sources tell of the layouts: the views a controller shows on the centre layer (the default layer)
 * beside the city page, the buttons whose caption the code writes (and its words, where they stand in the call), and
 * the classes built on a button.
 */
export function scanClient(srcDir = join(repo, "src")): ClientScan {
  const files = ["mediator", "scene", "commonUI", "ProUI", "libs/quonUI"].flatMap((d) => filesUnder(join(srcDir, d), ".ts"));
  const texts = new Map(files.map((f) => [f, codeText(f)]));
  const last = lastScan.get(srcDir);
  if (last && sameTexts(last.texts, texts)) return last.scan;
  const scan = scanTexts(texts);
  lastScan.set(srcDir, { texts, scan });
  return scan;
}

/** What scanClient tells; read only: while the code reads the same, each check is given the same one. */
type ClientScan = {
  centreScreens: string[];
  captionsWritten: Set<string>;
  captionWords: Map<string, string>;
  buttonClasses: Set<string>;
};
/** The last scan of each folder, with the texts it was made of. */
const lastScan = new Map<string, { texts: ReadonlyMap<string, string>; scan: ClientScan }>();

/** scanClient's reading of the code files' texts, by path. */
function scanTexts(texts: ReadonlyMap<string, string>): ClientScan {
  const out = new Set<string>(["Scene/City/Utils/ZhuCheng"]);
  const written = new Set<string>();
  // setButtonText(v.X, getLangStr("key")) and setButtonText(v.X, "words"): the caption's words, by text key or as given
  const words = new Map<string, string>();
  // classes built on a button, through any chain of subclasses
  const bases = new Map<string, string>();
  for (const text of texts.values())
    for (const m of text.matchAll(/class (\w+) extends ([\w.]+)/g)) bases.set(m[1], m[2].split(".").pop()!);
  const isButton = (c: string, depth = 0): boolean =>
    c === "UIButton" || c === "UILabelButton" || (depth < 20 && bases.has(c) && isButton(bases.get(c)!, depth + 1));
  const buttonClasses = new Set([...bases.keys()].filter((c) => isButton(c)).map((c) => `Pro.${c}`));
  for (const [f, text] of texts) {
    if (!f.includes(`${sep}mediator${sep}`) && !f.includes(`${sep}scene${sep}`)) continue;
    // X.getChildByName("label"), getChildByName("X")?.getChildByName("text"), setButtonText(v.X, ...), this.button(v.X, ...)
    const writes =
      /(\w+)\.getChildByName\("label"\)|getChildByName\("(\w+)"\)\??\.getChildByName\("(?:label|text)"\)|(?:setButtonText|this\.button)\(\s*(?:[\w!]+\.)*(\w+)\s*,/g;
    for (const m of text.matchAll(writes)) written.add(m[1] ?? m[2] ?? m[3]);
    for (const m of text.matchAll(/setButtonText\(\s*(?:[\w!]+\.)*(\w+)\s*,\s*(?:getLangStr\("(\w+)"\)|"([^"]*)")\s*\)/g)) {
      words.set(m[1], m[2] !== undefined ? `key:${m[2]}` : m[3]);
    }
    const imports = new Map<string, string>();
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*"[^"]*\/ProUI\/([^"]+)"/g)) {
      const path = m[2].replace(/\.(ts|js)$/, "");
      for (const name of m[1].split(",").map((s) => s.trim().replace(/^type\s+/, ""))) {
        if (name)
          imports.set(
            name.split(/\s+as\s+/).pop()!,
            path.slice(0, path.lastIndexOf("/") + 1) + name.split(/\s+as\s+/)[0].replace(/UI$/, ""),
          );
      }
    }
    for (const m of text.matchAll(/showPanel\(\s*(\w+)(?:\s+as\s+\w+)?\s*(?:,\s*\d+\s*)?(?:,\s*BaseAddLayer\.(\w+))?/g)) {
      if (m[2] !== undefined && m[2] !== "CenterUI") continue;
      const layout = imports.get(m[1]);
      // the login scene's screens come before the main screen and its bars
      if (layout && !layout.startsWith("Scene/Login/")) out.add(layout);
    }
  }
  return { centreScreens: [...out].sort(), captionsWritten: written, captionWords: words, buttonClasses };
}

/** The sample sources' inputs: layouts, tables, the texts (built in, then the text table). */
export function layoutInputs(srcDir: string): LayoutInputs {
  const cache = new Map<string, Rows>();
  const tables: Tables = (name) => {
    if (!cache.has(name)) cache.set(name, readTable(srcDir, name));
    return cache.get(name)!;
  };
  const table = new Map(tables("TextConfig").map((r) => [String(r.id), String(r.chinese ?? "")]));
  const builtIn = zh as Record<string, string>;
  return {
    // a layout that does not read is the sources check's; the others are checked
    layouts: readLayouts(srcDir, true) as Record<string, Rec>,
    tables,
    text: (key) => builtIn[key] ?? table.get(key),
    ...scanClient(),
  };
}

const overlaps = (a: Box, b: Box): boolean =>
  a.x + SLACK < b.x + b.w && b.x + SLACK < a.x + a.w && a.y + SLACK < b.y + b.h && b.y + SLACK < a.y + a.h;
const outside = (b: Box, w: number, h: number): boolean => b.x < -SLACK || b.y < -SLACK || b.x + b.w > w + SLACK || b.y + b.h > h + SLACK;
const fmt = (b: Box): string => `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.w)}x${Math.round(b.h)}`;

/** A node with the boxes the walk gives it: in its parent's coordinates and in the layout's. */
export interface Placed {
  rec: Rec;
  path: string;
  box: Box;
  abs: Box;
  parent: Placed | null;
}

/** Every node of a layout (not the list templates' insides), each child placed as its parent lays it out. */
export function placeAll(reader: LayoutReader, root: Rec): Placed[] {
  const out: Placed[] = [];
  const placed = new Map<Rec, Placed>();
  // where a row or column box lays its next shown child
  const run = new Map<Placed, number>();
  eachNode(root, (rec, path, parentRec) => {
    const p = parentRec ? placed.get(parentRec) : undefined;
    let n: Placed;
    if (!p) {
      const box = reader.drawnBox({ ...rec, props: { ...rec.props, x: 0, y: 0, anchorX: 0, anchorY: 0 } });
      n = { rec, path, box, abs: box, parent: null };
    } else {
      if (!isNode(rec)) return false;
      const type = reader.baseType(p.rec);
      const size = { w: p.box.w / (Number(p.rec.props?.scaleX) || 1), h: p.box.h / (Number(p.rec.props?.scaleY) || 1) };
      let box = reader.drawnBox(rec, size);
      // a row or column box lays its shown children one after another
      if ((type === "HBox" || type === "VBox") && isShown(rec)) {
        const space = Number(p.rec.props?.space) || 0;
        const at = run.get(p) ?? 0;
        box = type === "HBox" ? { ...box, x: at } : { ...box, y: at };
        run.set(p, at + (type === "HBox" ? box.w : box.h) + space);
      }
      n = { rec, path, box, abs: { ...box, x: p.abs.x + box.x, y: p.abs.y + box.y }, parent: p };
    }
    out.push(n);
    placed.set(rec, n);
    return !LISTS.has(reader.baseType(rec));
  });
  return out;
}

/** Where a text's own words lie in its box (by its alignment); the whole box when the code writes them. */
function wordsBox(r: Rec, box: Box, text: LayoutInputs["text"]): Box {
  const words = ownWords(r, text);
  const p = r.props ?? {};
  if (!words || p.wordWrap) return box;
  const w = Math.min(box.w, textWidth(words, Number(p.fontSize) || 12));
  const x = p.align === "center" ? box.x + (box.w - w) / 2 : p.align === "right" ? box.x + box.w - w : box.x;
  return { ...box, x, w };
}

/** The words a text shows on its own (its caption, its text key's text, an input's prompt). */
function ownWords(r: Rec, text: LayoutInputs["text"]): string {
  const p = r.props ?? {};
  if (typeof p.LanKeys === "string" && p.LanKeys) return text(p.LanKeys) ?? p.LanKeys;
  if (typeof p.text === "string" && p.text) return p.text;
  if (typeof p.showText === "string") return p.showText.replace(/<[^>]*>/g, "");
  if (typeof p.prompt === "string") return p.prompt;
  return "";
}

function cellFaults(
  reader: LayoutReader,
  file: string,
  lists: Placed[],
  inputs: LayoutInputs,
  fault: (k: string, w: string, m: string) => void,
): void {
  const uses = inputs.listUses ?? LIST_USES;
  const layout = file.slice("layouts/".length, -".json".length);
  for (const l of lists) {
    const use = uses.find((u) => u.layout === layout && u.list === l.rec.props?.var);
    const count = use?.count?.(inputs.tables);
    const { w, h } = reader.givenSize(l.rec);
    const type = reader.baseType(l.rec);
    if (type === "UIItemBox") {
      const n = count ?? Math.max(1, Number(l.rec.props?.itemCount ?? 5) || 0);
      const s = reader.itemBoxShape(l.rec, n);
      if (!s) continue;
      // cells are placed by the pitch of their own size and drawn at their scale
      const cols = Math.min(s.columns, n);
      const tp = reader.template(l.rec)?.props ?? {};
      const needW = (cols - 1) * (s.cell.w + s.gap.x) + s.cell.w * (Number(tp.scaleX) || 1),
        needH = (s.rows - 1) * (s.cell.h + s.gap.y) + s.cell.h * (Number(tp.scaleY) || 1);
      if ((w && needW > w + SLACK) || (h && needH > h + SLACK)) {
        fault(
          "cells-fit",
          l.path,
          `${n} cell(s) of ${s.cell.w}x${s.cell.h} lie in ${s.columns} column(s) and ${s.rows} row(s): ${needW}x${needH} in ${w}x${h}`,
        );
      } else if (use?.named && s.rows > 0) {
        // the box stands its cells by their centres, the rows as its vertical alignment puts them
        const p = l.rec.props ?? {};
        const half = s.cell.h / 2,
          drawnHalf = half * (Number(tp.scaleY) || 1);
        const centreY = (r: number) =>
          gridCellPos(
            r * s.columns,
            r,
            n,
            s,
            w,
            h,
            s.cell.w + s.gap.x,
            s.cell.h + s.gap.y,
            s.cell.w / 2,
            half,
            "left",
            String(p.valign ?? "top"),
          ).y;
        hangFaults(reader, l, s.rows, s.rows > 1, s.cell.h + s.gap.y, 2 * drawnHalf, centreY(0) - drawnHalf, h, fault);
      }
      continue;
    }
    if (type === "UITableView") continue;
    const s = reader.listShape(l.rec);
    const cell = reader.cellBox(l.rec);
    if (!s || !cell) continue;
    if (cell.x < -SLACK || cell.y < -SLACK)
      fault("cells-fit", l.path, `a cell is drawn at ${fmt(cell)} from its place, past the list's corner`);
    const fixed = s.scroll === null || use?.fixed === true;
    const vertical = s.scroll !== "Hor";
    const needW = s.columns * s.cell.w + (s.columns - 1) * s.gap.x,
      needH = s.rows * s.cell.h + (s.rows - 1) * s.gap.y;
    // across the scroll direction every line must fit; along it only where the list does not scroll
    if (vertical ? needW > w + SLACK : needH > h + SLACK) {
      fault(
        "cells-fit",
        l.path,
        `${vertical ? s.columns : s.rows} cell(s) of ${s.cell.w}x${s.cell.h} across need ${vertical ? needW : needH} px in ${vertical ? w : h}`,
      );
    }
    if (use?.named) {
      // the rows a vertical list shows whole, or the rows of a horizontal one; the first at the list's top
      const pitchY = s.cell.h + s.gap.y;
      const rows = vertical ? (pitchY > 0 ? Math.floor((h + s.gap.y + SLACK) / pitchY) : 0) : s.rows;
      const t = reader.template(l.rec)?.props ?? {};
      hangFaults(reader, l, rows, vertical || rows > 1, pitchY, s.cell.h * (Number(t.scaleY) || 1), cell.y, h, fault);
    }
    if (!fixed) continue;
    const pitch = vertical ? s.cell.h + s.gap.y : s.cell.w + s.gap.x;
    const room = vertical ? h : w;
    const lines = pitch > 0 ? Math.floor((room + (vertical ? s.gap.y : s.gap.x) + SLACK) / pitch) : 0;
    const across = vertical ? s.columns : s.rows;
    if (count !== undefined && Math.ceil(count / across) > lines) {
      const from = use?.from === undefined ? "" : ` (${use.from})`;
      fault("list-holds", l.path, `holds ${lines * across} whole cell(s) without scrolling, and is given ${count}${from}`);
    } else if (count === undefined && lines < 1) {
      fault("cells-fit", l.path, `a cell of ${s.cell.w}x${s.cell.h} does not fit the ${w}x${h} list, which does not scroll`);
    }
  }
}

/**
 * What a list's cells show past their frames (a name under each) keeps clear of the next row and inside the list, which
 * clips it or lays it over what lies below: rows a pitch apart, each drawn cellH high, the first at top; of them the
 * list shows `rows` at once, and more (scrolling) when `stacked`.
 */
function hangFaults(
  reader: LayoutReader,
  l: Placed,
  rows: number,
  stacked: boolean,
  pitch: number,
  cellH: number,
  top: number,
  h: number,
  fault: (k: string, w: string, m: string) => void,
): void {
  const t = reader.template(l.rec);
  if (!t || rows < 1) return;
  const { above, below } = reader.overhang(t);
  if (above + below <= SLACK) return;
  const gap = pitch - cellH;
  if (stacked && gap + SLACK < above + below) {
    fault("hang-room", l.path, `its cells show ${below} px below and ${above} px above their frames; its rows lie ${gap} px apart`);
  }
  const first = top - above,
    last = top + (rows - 1) * pitch + cellH + below;
  if (h > 0 && (first < -SLACK || last > h + SLACK)) {
    fault("hang-room", l.path, `what its cells show past their frames reaches ${Math.round(first)}..${Math.round(last)} in its ${h} px`);
  }
}

/** The faults of the layout checks on the given inputs. */
export function layoutFaults(inputs: LayoutInputs): PackFault[] {
  const reader = new LayoutReader(inputs.layouts, inputs.buttonClasses);
  const faults: PackFault[] = [];
  const bands = barBands(reader, inputs.layouts);
  const screens = new Set(inputs.centreScreens);
  for (const [path, root] of Object.entries(inputs.layouts)) {
    const file = `layouts/${path}.json`;
    const fault = (kind: string, where: string, what: string) => faults.push({ kind, file, where, what });
    const nodes = placeAll(reader, root);
    const onStage = placeOf(reader, inputs, path);
    const size = reader.givenSize(root);
    if (onStage.room && (size.w > onStage.room.w + SLACK || size.h > onStage.room.h + SLACK)) {
      fault("inside", nodeName(root), `the layout is ${size.w}x${size.h}; its place holds ${onStage.room.w}x${onStage.room.h}`);
    }
    cellFaults(
      reader,
      file,
      nodes.filter((n) => LISTS.has(reader.baseType(n.rec))),
      inputs,
      fault,
    );
    for (const n of nodes) {
      const parent = n.parent;
      const p = n.rec.props ?? {};
      const type = reader.baseType(n.rec);
      // inside the parent (or the layout) where that has a size of its own
      // (a button's caption is the caption check's)
      if (parent && p.overhang !== true && !(BUTTONS.has(reader.baseType(parent.rec)) && TEXTS.has(type))) {
        const ps = reader.givenSize(parent.rec);
        if (ps.w > 0 && ps.h > 0 && outside(n.box, ps.w, ps.h)) {
          fault("inside", n.path, `drawn at ${fmt(n.box)}, past its ${parent.parent ? "parent" : "layout"} of ${ps.w}x${ps.h}`);
        }
      }
      // a text's own words within its box
      if (TEXTS.has(type) && type !== "UIBitmapText") {
        const words = ownWords(n.rec, inputs.text);
        const size = Number(p.fontSize) || (type === "UIHtmlText" ? 24 : 12);
        const { w, h } = reader.givenSize(n.rec);
        if (words && w > 0 && h > 0) {
          const lines = p.wordWrap
            ? words.split("\n").reduce((s, line) => s + Math.max(1, Math.ceil(textWidth(line, size) / w - 0.001)), 0)
            : 1;
          const longest = Math.max(...words.split("\n").map((line) => textWidth(line, size)));
          const needH = lines * size + (lines - 1) * (Number(p.leading) || 0);
          if ((!p.wordWrap && longest > w + SLACK) || needH > h + SLACK) {
            fault(
              "text-fits",
              n.path,
              `${shown(words)} at ${size} px needs ${p.wordWrap ? `${lines} line(s), ${needH} px high` : `${longest} px`} in ${w}x${h}`,
            );
          }
        }
      }
      if (BUTTONS.has(type)) buttonFaults(reader, n, inputs, fault);
      // a screen's content out of the bars' bands
      if (screens.has(onStage.screen) && isContent(reader, n) && isShown(n.rec)) {
        const shown = { ...n.abs, x: n.abs.x + onStage.x, y: n.abs.y + onStage.y };
        const band = bands.find((b) => overlaps(b.box, shown));
        if (band) fault("clear-of-bars", n.path, `drawn at ${fmt(shown)}, under the main screen's ${band.name} (${fmt(band.box)})`);
      }
    }
    const panel = panelFaults(reader, root, nodes, fault);
    cellFaultsOnTheirOwn(reader, nodes, panel, fault);
    // no two shown texts of one parent over each other
    const byParent = new Map<Placed, Placed[]>();
    for (const n of nodes) {
      if (!n.parent || !TEXTS.has(reader.baseType(n.rec)) || !isShown(n.rec)) continue;
      byParent.set(n.parent, [...(byParent.get(n.parent) ?? []), n]);
    }
    for (const texts of byParent.values()) {
      texts.forEach((a, i) => {
        for (const b of texts.slice(i + 1))
          if (overlaps(a.box, b.box)) fault("texts-apart", a.path, `drawn over ${nodeName(b.rec)} (${fmt(a.box)} and ${fmt(b.box)})`);
      });
    }
  }
  return faults;
}

/**
 * A screen's panel is the first nine-sliced image its root shows (the frame a pop-up draws its content on); what the
 * root shows after it lies on it whole or clear of it. A cell built on a button stands by its centre, so a position
 * meant as its corner draws it half a cell up and left, across the panel's edge. Gives the panel, if any.
 */
function panelFaults(reader: LayoutReader, root: Rec, nodes: Placed[], fault: (k: string, w: string, m: string) => void): Placed | null {
  if (reader.baseType(root) !== "View") return null;
  const top = nodes.filter((n) => n.parent?.parent === null && isShown(n.rec));
  const size = reader.givenSize(root);
  // a frame inside the screen, with room around it, holding a good part of it
  const at = top.findIndex(
    (n) =>
      reader.baseType(n.rec) === "Image" &&
      typeof n.rec.props?.sizeGrid === "string" &&
      n.box.w < size.w &&
      n.box.h < size.h &&
      n.box.w * n.box.h * 4 >= size.w * size.h,
  );
  if (at < 0) return null;
  const panel = top[at].box;
  for (const n of top.slice(at + 1)) {
    if (!isContent(reader, n) || n.rec.props?.overhang === true) continue;
    const inside = !outside({ ...n.box, x: n.box.x - panel.x, y: n.box.y - panel.y }, panel.w, panel.h);
    if (overlaps(n.box, panel) && !inside)
      fault("on-panel", n.path, `drawn at ${fmt(n.box)}, across the edge of its panel (${fmt(panel)})`);
  }
  return top[at];
}

/**
 * A cell of a hand-written class built on a button, placed on its own (not by a list), is not drawn over what its parent
 * shows beside it nor across the edge of a picture it stands on: the client stands it by its centre, and a position meant
 * as its corner lays it half a cell up and left.
 */
function cellFaultsOnTheirOwn(
  reader: LayoutReader,
  nodes: Placed[],
  panel: Placed | null,
  fault: (k: string, w: string, m: string) => void,
): void {
  for (const n of nodes) {
    if (!n.parent || !isShown(n.rec) || !reader.isButtonClass(n.rec) || n.rec.props?.overhang === true) continue;
    for (const o of nodes) {
      // a badge on the cell's corner says so
      if (o === n || o.parent !== n.parent || !isShown(o.rec) || !isContent(reader, o) || o.rec.props?.overhang === true) continue;
      // a cell on a button's face is part of that button
      const onIt =
        BUTTONS.has(reader.baseType(o.rec)) && !outside({ ...n.box, x: n.box.x - o.box.x, y: n.box.y - o.box.y }, o.box.w, o.box.h);
      if (!onIt && overlaps(n.box, o.box)) fault("cell-apart", n.path, `drawn at ${fmt(n.box)}, over ${nodeName(o.rec)} (${fmt(o.box)})`);
    }
    // a picture drawn before it and larger is the frame it stands on: on it whole (the panel's edge is the panel check's)
    const frame = nodes.find(
      (o) =>
        o.parent === n.parent &&
        o !== n &&
        o !== panel &&
        isShown(o.rec) &&
        IMAGES.has(reader.baseType(o.rec)) &&
        o.box.w * o.box.h > n.box.w * n.box.h &&
        overlaps(n.box, o.box) &&
        outside({ ...n.box, x: n.box.x - o.box.x, y: n.box.y - o.box.y }, o.box.w, o.box.h) &&
        (n.parent?.rec.child ?? []).indexOf(o.rec) < (n.parent?.rec.child ?? []).indexOf(n.rec),
    );
    if (frame)
      fault("cell-apart", n.path, `drawn at ${fmt(n.box)}, across the edge of ${nodeName(frame.rec)} (${fmt(frame.box)}) it stands on`);
  }
}

/** Pictures a cell may stand on. */
const IMAGES = new Set(["Image", "UIFrameImage"]);

/** Nodes a player reads or presses: texts (inputs among them), buttons, lists. */
function isContent(reader: LayoutReader, n: Placed): boolean {
  const type = reader.baseType(n.rec);
  return TEXTS.has(type) || BUTTONS.has(type) || LISTS.has(type);
}

function buttonFaults(reader: LayoutReader, n: Placed, inputs: LayoutInputs, fault: (k: string, w: string, m: string) => void): void {
  const p = n.rec.props ?? {};
  const { w, h } = reader.givenSize(n.rec);
  const kids = (n.rec.child ?? []).filter(isNode);
  const captions = kids.filter((c) => TEXTS.has(reader.baseType(c)));
  // the words the code writes on it fit it
  const given = inputs.captionWords?.get(String(p.var));
  const words = given?.startsWith("key:") ? (inputs.text(given.slice(4)) ?? given.slice(4)) : given;
  const size = Number(captions[0]?.props?.fontSize) || 24;
  if (words && w > 0 && textWidth(words, size) > w + SLACK) {
    fault("text-fits", n.path, `the code writes ${shown(words)}, ${textWidth(words, size)} px at ${size} px, on a button ${w} wide`);
  }
  // the close cross says what it does on a square of its own; a caption calls for a button skin
  if (typeof p.skin === "string" && CLOSE_SKIN.test(p.skin)) {
    const words = captions.map((c) => ownWords(c, inputs.text)).filter((t) => t !== "");
    if (words.length > 0 || Math.abs(w - h) > SLACK)
      fault("caption", n.path, `the close cross at ${w}x${h}${words.length ? ` under ${shown(words.join(""))}` : ""}, not a button skin`);
  }
  for (const c of captions) {
    const b = reader.drawnBox(c, { w, h });
    if (w > 0 && h > 0 && c.props?.overhang !== true && outside(b, w, h))
      fault("caption", `${n.path}/${nodeName(c)}`, `caption drawn at ${fmt(b)}, off its ${w}x${h} button`);
  }
  // a button shows something: a caption (its own, or one the code writes), a picture, or a skin with a caption
  const written =
    inputs.captionsWritten?.has(String(p.var ?? p.name)) === true ||
    captions.some((c) => ownWords(c, inputs.text) !== "" || c.props?.var !== undefined);
  const pictures = kids.some((c) => !TEXTS.has(reader.baseType(c)));
  const skin = typeof p.skin === "string" && p.skin !== "";
  // or a text of its parent's drawn on it
  const over = (n.parent?.rec.child ?? []).some((c) => {
    if (c === n.rec || !TEXTS.has(reader.baseType(c)) || (ownWords(c, inputs.text) === "" && c.props?.var === undefined)) return false;
    const b = reader.drawnBox(c, reader.givenSize(n.parent!.rec));
    return overlaps(b, n.box);
  });
  // a text of its parent's that lies partly on it and partly off (on it whole, it is a caption)
  for (const c of n.parent?.rec.child ?? []) {
    if (c === n.rec || !TEXTS.has(reader.baseType(c)) || !isShown(c) || !isShown(n.rec)) continue;
    const b = wordsBox(c, reader.drawnBox(c, reader.givenSize(n.parent!.rec)), inputs.text);
    const inside = !outside({ ...b, x: b.x - n.box.x, y: b.y - n.box.y }, n.box.w, n.box.h);
    if (overlaps(b, n.box) && !inside) fault("caption", n.path, `${nodeName(c)} (${fmt(b)}) lies partly on the button (${fmt(n.box)})`);
  }
  if (!written && !over && !pictures && (!skin || captions.length > 0) && !reader.instanceOf(n.rec) && p.runtime === undefined) {
    fault(
      "caption",
      n.path,
      skin ? "the button's caption is empty and nothing writes it" : "the button has no skin, no caption and no picture",
    );
  }
}

/** The bands of the stage the main screen's lifted bars (chat strip, top bar, bottom bar) cover. */
function barBands(reader: LayoutReader, layouts: Record<string, Rec>): { name: string; box: Box }[] {
  const main = layouts["Scene/City/Main"];
  if (!main) return [];
  const out: { name: string; box: Box }[] = [];
  for (const c of main.child ?? []) {
    const v = c.props?.var;
    if (v === "ChatLayer" || v === "PlayerInfo" || v === "FunInfo")
      out.push({ name: String(v), box: reader.drawnBox(c, reader.givenSize(main)) });
  }
  return out;
}

/** The layout check of a pack's sources. */
export function checkLayouts(srcDir: string): PackFault[] {
  const inputs = layoutInputs(srcDir);
  return [...structureFaults(inputs.layouts), ...layoutFaults(inputs)];
}

/**
 * Faults of a layout's build: a node that is an instance of its own layout, or of one that is one of it (the builder
 * would build it without end); a field name given twice in one layout (its view holds one of them), a name twice
 * among one node's children (a look-up by it finds the first).
 */
export function structureFaults(layouts: Record<string, Rec>): PackFault[] {
  const reader = new LayoutReader(layouts);
  const pathOf = new Map(Object.entries(layouts).map(([path, root]) => [root, path]));
  const out: PackFault[] = [];
  /** The layouts a layout's nodes are instances of, with the first node of each. */
  const uses = new Map<string, Map<string, string>>();
  for (const [path, root] of Object.entries(layouts)) {
    const used = new Map<string, string>();
    const vars = new Map<string, string>();
    eachNode(root, (n, where) => {
      const of = n === root ? undefined : pathOf.get(reader.instanceOf(n) as Rec);
      if (of !== undefined && !used.has(of)) used.set(of, where);
      const field = n.props?.var;
      if (typeof field === "string" && field !== "") {
        const first = vars.get(field);
        if (first === undefined) vars.set(field, where);
        else
          out.push(
            fault(
              "duplicate-name",
              `layouts/${path}.json`,
              where,
              `the field ${field} again (first at ${first}): the view holds one of them`,
            ),
          );
      }
      const names = new Set<string>();
      for (const c of n.child ?? []) {
        const name = c.props?.name;
        if (typeof name !== "string" || name === "") continue;
        if (names.has(name))
          out.push(
            fault(
              "duplicate-name",
              `layouts/${path}.json`,
              `${where}/${nodeName(c)}`,
              `a second child named ${name}: a look-up by the name finds the first`,
            ),
          );
        names.add(name);
      }
    });
    uses.set(path, used);
  }
  // a layout reached again from itself through its instances
  for (const [path, used] of uses) {
    for (const [of, where] of used) {
      const seen = new Set<string>();
      const stack = [of];
      let loops = false;
      while (stack.length > 0 && !loops) {
        const at = stack.pop()!;
        if (at === path) loops = true;
        else if (!seen.has(at)) {
          seen.add(at);
          stack.push(...(uses.get(at)?.keys() ?? []));
        }
      }
      if (loops)
        out.push(
          fault(
            "self-instance",
            `layouts/${path}.json`,
            where,
            `an instance of ${of === path ? "its own layout" : `${of}, which holds one of this layout`}: built without end`,
          ),
        );
    }
  }
  return out;
}
