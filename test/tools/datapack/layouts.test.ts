// The sample layouts' list cells keep apart: the pieces that fill a cell stay inside it, read as the client reads
// them (a button whose layout sets no anchor is placed by its centre). Buttons show the captions given to them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { engine, Point, View, type Image, type Node } from "../../../src/engine";
import { LayerManager } from "../../../src/controller/LayerManager";
import { fullScreenBackdrops, popUpUIAction } from "../../../src/controller/PopUpManager";
import { UIManager } from "../../../src/controller/UIManager";
import { regScreens } from "../../../src/enter/regScreens";
import { BaseMediator } from "../../../src/mediator/Base/BaseMediator";
import { createUIWorld } from "../../fixtures/screens";
import { loadLayouts } from "../../fixtures/layouts";
import { zh } from "../../../src/config/I18n/zh";
import { readLayouts } from "../../../tools/datapack/build";
import { LISTS, LayoutReader, isTemplate, type Rec } from "../../../tools/datapack/placement";

/** The pieces of a list's cells (half the cell or more each way) that reach out of the cell, as "layout list: piece". */
function cellsOutOfPlace(layouts: Record<string, Rec>): string[] {
  const reader = new LayoutReader(layouts);
  const out: string[] = [];
  const walk = (r: Rec, path: string) => {
    if (LISTS.has(r.type ?? "")) {
      for (const t of r.child ?? []) {
        if (!isTemplate(t)) continue;
        const root = reader.instanceOf(t) ?? t;
        const { w: cw, h: ch } = reader.givenSize(t);
        for (const c of root.child ?? []) {
          const b = reader.drawnBox(c, { w: cw, h: ch });
          if (b.w < cw / 2 || b.h < ch / 2) continue;
          if (b.x < -2 || b.y < -2 || b.x + b.w > cw + 2 || b.y + b.h > ch + 2) {
            out.push(`${path} ${String(r.props?.var ?? r.type)}: ${String(c.props?.var ?? c.type)}`);
          }
        }
      }
    }
    for (const c of r.child ?? []) walk(c, path);
  };
  for (const [path, rec] of Object.entries(layouts)) walk(rec, path);
  return out;
}

const node = (type: string, props: Record<string, unknown>, child: Rec[] = []): Rec => ({ type, props, child });

describe("list cells of the sample layouts", () => {
  test("a cell's background button placed by its corner without an anchor reaches into its neighbours", () => {
    const cell = (btn: Record<string, unknown>) => ({
      "S/Main": node("View", { width: 750, height: 1334 }, [
        node("UIList", { var: "listItems", width: 700, height: 620, spaceX: 20 }, [node("Item", { renderType: "render", x: 0, y: 0 })]),
      ]),
      "S/Item": node("Box", { width: 220, height: 330 }, [node("UIButton", { var: "backBtn", width: 220, height: 330, ...btn })]),
    });
    expect(cellsOutOfPlace(cell({ x: 0, y: 0 }))).toEqual(["S/Main listItems: backBtn"]);
    expect(cellsOutOfPlace(cell({ x: 110, y: 165, anchorX: 0.5, anchorY: 0.5 }))).toEqual([]);
    expect(cellsOutOfPlace(cell({ x: 0, y: 0, anchorX: 0, anchorY: 0 }))).toEqual([]);
  });

  test("the pieces that fill a cell stay inside it in every sample layout", () => {
    expect(Object.keys(layouts).length).toBeGreaterThan(100);
    expect(cellsOutOfPlace(layouts)).toEqual([]);
  });
});

const layouts = readLayouts(join(__dirname, "..", "..", "..", "tools", "datapack")) as Record<string, Rec>;

/** Buttons in the cells of lists and tables that scroll by touch which a drag of the list does not cancel, as "layout list: button". */
function scrolledButtonsThatMove(layouts: Record<string, Rec>): string[] {
  const reader = new LayoutReader(layouts);
  const scrolls = (r: Rec) => {
    const dir = String(r.props?.ScrollDir ?? (r.type === "UIList" ? "Hor" : "None"));
    return r.type === "UITableView" || ((r.type === "UIList" || r.type === "UITab") && (dir === "Hor" || dir === "Vel"));
  };
  const out: string[] = [];
  const buttons = (r: Rec, at: string) => {
    if ((r.type === "UIButton" || r.type === "UILabelButton") && r.props?.canMove !== false)
      out.push(`${at}: ${String(r.props?.var ?? r.type)}`);
    for (const c of r.child ?? []) buttons(c, at);
  };
  const walk = (r: Rec, path: string) => {
    if (scrolls(r))
      for (const t of r.child ?? []) if (isTemplate(t)) buttons(reader.instanceOf(t) ?? t, `${path} ${String(r.props?.var ?? r.type)}`);
    for (const c of r.child ?? []) walk(c, path);
  };
  for (const [path, rec] of Object.entries(layouts)) walk(rec, path);
  return out;
}

describe("buttons in scrolling lists", () => {
  test("every button in a cell of a scrolling list or table gives its press up once the finger moves", () => {
    const found = scrolledButtonsThatMove(layouts);
    expect(found).toEqual([]);
  });
});

function find(r: Rec, v: string): Rec | null {
  if (r.props?.var === v) return r;
  for (const c of r.child ?? []) {
    const f = find(c, v);
    if (f) return f;
  }
  return null;
}

describe("button captions of the sample layouts", () => {
  test("every text key a layout names has a text, built in or in the sample text table", () => {
    const table = JSON.parse(readFileSync(join(__dirname, "..", "..", "..", "tools", "datapack", "tables", "TextConfig.json"), "utf8")) as {
      id: string;
    }[];
    const known = new Set([...Object.keys(zh), ...table.map((r) => r.id)]);
    const missing: string[] = [];
    const walk = (r: Rec, path: string) => {
      const key = r.props?.LanKeys;
      if (typeof key === "string" && key && !known.has(key)) missing.push(`${path}: ${key}`);
      for (const c of r.child ?? []) walk(c, path);
    };
    for (const [path, rec] of Object.entries(layouts)) walk(rec, path);
    expect(missing).toEqual([]);
  });

  // the captions the screens' descriptions give these buttons by text key
  test.each([
    ["Hero/HeroHoly/FunLayer0", "SureBtn", "hero_msg36"],
    ["Hero/HeroHoly/FunLayerLock", "btnUnlock", "hero_msg11"],
    ["Hero/HeroHoly/FunLayer1", "AdvanceInfoBtn", "ui_HeroHoly_msg4"],
    ["Hero/HeroCall/Rule/ruleInfo_prob_item", "DesBtn", "ui_Faction_msg44"],
    ["Hero/HeroStronger/ResGain/TableCell", "GoBtn", "common_go"],
    ["Hero/HeroStronger/Stronger/ListItem", "GoBtn", "common_go"],
    ["Hero/HeroSplit/SplitInfo/Main", "SureSplitBtn", "heroSplit_msg1"],
    ["Hero/HeroSplit/Main", "QuickSelectBtn", "ui_HeroSplit_msg1"],
    ["Hero/HeroDetail/FunLayer3", "btnTotalValue", "ui_Bag_GodEquip_msg15"],
    ["Hero/HeroExchange/Switch/Main", "SureBtn", "ui_HeroExchange_msg3"],
    ["BattleResult/Fail", "HeroCallBtn", "ui_Fuben_Result_msg1"],
    ["BattleResult/HookWin", "btnNext", "hook_msg21"],
    ["Friend/AddFriend", "btnSearch", "ui_Friend_msg8"],
  ])("%s %s reads %s", (path, v, key) => {
    const btn = find(layouts[path], v)!;
    const label = (btn.child ?? []).find((c) => c.type === "UILabel");
    expect(label?.props).toMatchObject({ LanKeys: key, x: 0, y: 0, width: btn.props?.width, height: btn.props?.height });
  });

  test.each([
    // layout, the cell, where it is drawn against another node (the pop-up's panel: its first child)
    ["Hero/HeroComment/Main", "ItemUI", "right of", "MsgInput"],
    ["Hero/HeroEquip/GodEquipSell/GodEquipSell", "norItem", "centred on", "panel"],
  ])("%s: the item cell %s, which stands by its centre, is drawn %s %s", (path, cell, how, other) => {
    const reader = new LayoutReader(layouts, new Set(["Pro.NorItemUI"]));
    const root = layouts[path];
    const size = reader.givenSize(root);
    const box = reader.drawnBox(find(root, cell)!, size);
    const near = reader.drawnBox(other === "panel" ? root.child![0] : find(root, other)!, size);
    // the comment input draws on a backdrop reaching 60 px past its right edge
    const room = other === "MsgInput" ? 60 : 0;
    if (how === "right of") expect(box.x).toBeGreaterThanOrEqual(near.x + near.w + room);
    else expect(box.x + box.w / 2).toBe(near.x + near.w / 2);
  });

  test("the level button's label, which the page writes, is the button's own and lies on it", () => {
    const page = layouts["Hero/HeroDetail/FunLayer0"];
    const reader = new LayoutReader(layouts);
    const btn = find(page, "UpgradeBtn")!;
    const size = reader.givenSize(btn);
    // its child: it shows and hides with the button
    const label = reader.drawnBox(find(btn, "UpgradeLb")!, size);
    expect(label.x).toBeGreaterThanOrEqual(0);
    expect(label.y).toBeGreaterThanOrEqual(0);
    expect(label.x + label.w).toBeLessThanOrEqual(size.w);
    expect(label.y + label.h).toBeLessThanOrEqual(size.h);
    expect(find(page, "UpgradeLb")!.props).toMatchObject({ align: "center", mouseEnabled: false });
  });
});

describe("pieces the client places from other pieces' sizes", () => {
  const prop = (path: string, v: string, k: string) => Number(find(layouts[path], v)!.props?.[k] ?? 0);

  test("the main screen's GM and chat buttons, set at the chat layer's width, lie on the stage", () => {
    const at = prop("Scene/City/Main", "ChatLayer", "width");
    for (const v of ["GMBtn", "ChatBtn"])
      expect(at + prop("Scene/City/Main", v, "width") * (1 - prop("Scene/City/Main", v, "anchorX")), v).toBeLessThanOrEqual(750);
  });

  test("the count slider's knob, whose track ends at the background's right margin, stops at the background's end", () => {
    // at the track's end the knob's right edge lies at the slider's width less the background's right margin
    const p = "Utils/HSliderScrollBar";
    const knobEnd = Number(layouts[p].props?.width) - prop(p, "imgBg", "right");
    expect(knobEnd).toBe(prop(p, "imgBg", "x") + prop(p, "imgBg", "width"));
  });
});

describe("backdrops of the screens whose view the client stretches to the stage height", () => {
  const root = join(__dirname, "..", "..", "..");
  // the city page, which the main screen holds (no screen of the registry): the layout, and the source that builds
  // its view and sets the view's height to the stage's
  const STRETCHED = [["Scene/City/Utils/ZhuCheng", "src/mediator/Utils/MainUI/ZhuCheng.ts"]];

  test.each(STRETCHED)("%s: the pictures that fill the design area fill a 1623 high view too", (path, source) => {
    const code = readFileSync(join(root, source), "utf8");
    expect(code).toContain(`ProUI/${path}UI"`);
    expect(code).toMatch(/\.height = GameConfig\.curHeight\(\)|GameConfig\.curWidth\(\), GameConfig\.curHeight\(\)\)/);
    const reader = new LayoutReader(layouts);
    const fills = (c: Rec, h: number) => {
      const b = reader.drawnBox(c, { w: 750, h });
      return b.x <= 0 && b.y <= 0 && b.x + b.w >= 750 && b.y + b.h >= h;
    };
    const backdrops = (layouts[path].child ?? []).filter((c) => c.type === "Image" && fills(c, 1334));
    expect(backdrops.length).toBeGreaterThan(0);
    for (const c of backdrops) expect(fills(c, 1623), String(c.props?.skin)).toBe(true);
  });

  test("every screen of the registry that opens full screen, placed on a tall phone's stage, covers it top to bottom with its backdrop", () => {
    createUIWorld();
    View.uiMap = loadLayouts();
    engine.stage!.size(750, 1623);
    LayerManager.Inst.fitStage();
    regScreens();
    UIManager.Inst.init();
    // the view each controller shows, asked of its own opening with the showing held back
    let shown: (new () => Node) | null = null;
    let masked = true;
    vi.spyOn(BaseMediator.prototype, "showPanel").mockImplementation((viewClass, _effect, _layer, click = false, mask = 1) => {
      shown = viewClass as never;
      masked = mask !== 0 || click;
    });
    const faults: string[] = [];
    const full: string[] = [];
    for (const name of UIManager.Inst.mediatorMap.getKeys()) {
      shown = null;
      masked = true;
      try {
        UIManager.Inst.getMediator(name)!.openUI();
      } catch {
        // a screen that needs its open data to open is asked no further
      }
      if (!shown || !View.findLayout((shown as { uiPath?: string }).uiPath ?? "")) continue;
      const view = new (shown as new () => Node)();
      // over a mask: the login screen, which has none, places its own picture
      if (fullScreenBackdrops(view).length === 0 || !masked) continue;
      full.push(name);
      LayerManager.Inst.topUILayer.addChild(view);
      popUpUIAction(view, 0, 1);
      engine.timer.runCallLaters();
      const spans = (n: Node) => {
        const a = n.localToGlobal(new Point(0, 0), true),
          b = n.localToGlobal(new Point(n.width, n.height), true);
        return a.y <= 0 && b.y >= 1623 && a.x <= 0 && b.x >= 750;
      };
      if (!spans(view)) faults.push(`${name}: its view`);
      for (const b of fullScreenBackdrops(view)) if (!spans(b)) faults.push(`${name}: its backdrop ${String((b as Image).skin)}`);
      view.destroy();
    }
    // those a player meets first among them, and the ones whose code sets their height itself
    expect(full).toEqual(
      expect.arrayContaining([
        "ChatMediator",
        "HeroBagMediator",
        "HeroCallMediator",
        "ShopMediator",
        "PayMainMediator",
        "FriendMediator",
        "BagMediator",
        "FightDailyMediator",
        "FightMainMediator",
        "HeroLibraryDetailMediator",
        "HeroLibraryVDrawMediator",
      ]),
    );
    expect(faults).toEqual([]);
    vi.restoreAllMocks();
  });
});
