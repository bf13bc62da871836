// The layout checks of the data pack: each finds its fault on a small fixture and passes the mended one; the sample
// sources pass them all.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { checkPack } from "../../../tools/datapack/check";
import { layoutFaults, layoutInputs, scanClient, structureFaults, type LayoutInputs } from "../../../tools/datapack/checkLayouts";
import type { Rec } from "../../../tools/datapack/placement";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

/**
 * Props are kept as given and children default to an empty list, so a fixture reads as the tree a
 * layout file would hold.
 */
const node = (type: string, props: Record<string, unknown>, child: Rec[] = []): Rec => ({ type, props, child });
/**
 * The root is a 750x1334 View, the size the fixtures' coordinates are written against. Its type is
 * also the first part of the expected paths, as in View/Grid.
 */
const screen = (...child: Rec[]) => node("View", { width: 750, height: 1334 }, child);
/**
 * The spread comes last, so a fixture can set its own fontSize. At 24 px a Chinese character takes
 * about 24 px of width: eight of them need about 192 px, too wide for a box of 100 and within one
 * of 200.
 */
const text = (props: Record<string, unknown>) => node("UILabel", { fontSize: 24, ...props });
/**
 * The main screen's bars that other screens are held against. The chat strip covers y 1040 to
 * 1160, so an 80 px button centred at 1080 (1040 to 1120) lies under it, while one centred at 980
 * ends at 1020 and is clear.
 */
const MAIN = screen(
  node("PlayerInfo", { var: "PlayerInfo", x: 0, y: 0, width: 750, height: 150 }),
  node("Box", { var: "ChatLayer", x: 0, y: 1040, width: 750, height: 120 }),
  node("FunInfo", { var: "FunInfo", x: 0, y: 1184, width: 750, height: 150 }),
);

/**
 * Runs the layout checks on a fixture and gives the faults as "kind path". The file name is
 * dropped, so a case holding several layouts is told apart only by its paths and their order.
 */
function faults(layouts: Record<string, Rec>, more: Partial<LayoutInputs> = {}): string[] {
  // The case's own layouts and inputs are spread after the defaults, so they win. With S/Main as
  // the only centre screen by default, the same low button is a fault in S/Main and none in S/Pop.
  const inputs: LayoutInputs = {
    layouts: { "Scene/City/Main": MAIN, ...layouts },
    // Copymap has five rows of subType 1, which is where the daily screen's tab list gets its five
    // cells. Other tables are empty.
    tables: (name) => (name === "Copymap" ? [1, 2, 3, 4, 5].map((i) => ({ iD: i, subType: 1 })) : []),
    // Only ui_ok has words, and other keys give undefined. Its two characters take about 48 px at
    // size 24, so they overrun a button 40 wide and fit one of 60.
    text: (key) => ({ ui_ok: "确定" })[key],
    centreScreens: ["S/Main"],
    ...more,
  };
  // The order of the faults is kept and the cases compare it exactly, so a change in the order of
  // the checks shows up here too.
  return layoutFaults(inputs).map((f) => `${f.kind} ${f.where}`);
}

/**
 * A row of tabs in a sideways list. Five tabs of 220 with gaps of 10 need 5 x 220 + 4 x 10 = 1140
 * px, far over 620. Tabs of 130 need 690 and fit the mended 700. The zero anchors keep the
 * button-rooted cell placed by its corner, so only the width is at fault.
 */
const tabs = (list: Record<string, unknown>) =>
  screen(
    node("UIList", { var: "TitleItemList", x: 25, y: 300, height: 90, ScrollDir: "Hor", ...list }, [
      node("Tab", { renderType: "render", anchorX: 0, anchorY: 0 }),
    ]),
  );
/**
 * The root is a UIButton without an anchor, which the client places by its centre. A list using it
 * must set the anchors on its cell node, as the mended tab fixtures do.
 */
const tab = (width: number) =>
  node("UIButton", { width, height: 80, skin: "res/common/btn_tab.png" }, [text({ var: "NameLb", width, height: 80 })]);
/**
 * The wide tab, also used where the fault is the missing anchor and not the width.
 */
const TAB = tab(220);
/**
 * An upright grid whose columns come from repeatX. Five cells of 130 with gaps of 12 take 650 + 48
 * = 698 px, over 680. With gaps of 10 they take exactly 690, so the mended case also shows that an
 * exact fit passes.
 */
const grid = (list: Record<string, unknown>) =>
  screen(node("UIList", { var: "Grid", x: 35, y: 300, height: 600, ScrollDir: "Vel", ...list }, [node("Cell", { renderType: "render" })]));
/**
 * The root is a plain Box, so this cell stands by its corner unless the node using it has a
 * runtime class listed in buttonClasses.
 */
const CELL = node("Box", { width: 130, height: 130 });
/**
 * The layout root here is not a button, and only the runtime class makes it one. Placed by its
 * centre, a 130 px cell would begin 65 px before the list's edge. Zero anchors on the cell node
 * bring it back.
 */
const rewards = (cell: Record<string, unknown>) =>
  screen(
    node("UIList", { var: "Rewards", x: 35, y: 300, width: 690, height: 300, ScrollDir: "Vel" }, [
      node("Cell", { renderType: "render", runtime: "Pro.ItemCell", ...cell }),
    ]),
  );
/**
 * Five rows, one per line. They need 5 x 100 + 4 x 10 = 540 px of height, which is exactly what
 * the mended box has.
 */
const rows = (box: Record<string, unknown>) =>
  screen(
    node("UIItemBox", { var: "Rows", x: 85, y: 300, width: 580, itemCount: 5, alignSpaceX: 10, valignSpaceY: 10, ...box }, [
      node("Row", { renderType: "render" }),
    ]),
  );
/**
 * As wide as the box of rows itself, so two never fit side by side within its width.
 */
const ROW = node("Box", { width: 580, height: 100 });
/**
 * The panel spans x 85 to 665 and y 380 to 940, with the title at y 400 to 450. A 130 px cell
 * centred at 125,470 covers x 60 to 190 and y 405 to 535, so it crosses the panel's left edge and
 * the title. Centred at 190,535 it begins at 125,470, clear of both.
 */
const buy = (x: number, y: number) =>
  screen(
    node("Image", { x: 85, y: 380, width: 580, height: 560, skin: "res/common/panel_bg.png", sizeGrid: "40,40,40,40" }),
    text({ x: 85, y: 400, width: 580, height: 50, text: "购买", align: "center" }),
    node("Cell", { var: "Item", x, y, runtime: "Pro.ItemCell" }),
  );
/**
 * At x 0 the anchor decides the result. A button root 110 wide with no anchor is centred there and
 * starts at -55, outside the screen, while one anchored at its corner starts at 0. The runtime
 * class is not in buttonClasses, so the view's own layout settles it.
 */
const skills = () => screen(node("Skill", { var: "Icon", x: 0, y: 600, runtime: "ProUI.S.SkillUI" }));
/**
 * A covers x 0 to 200 of the box. B at 150 runs 50 px into it, and B at 250 leaves a gap of 50.
 */
const pair = (b: Record<string, unknown>) =>
  screen(
    node("Box", { x: 100, y: 400, width: 500, height: 60 }, [
      text({ var: "A", width: 200, height: 36 }),
      text({ var: "B", y: 0, height: 36, width: 200, ...b }),
    ]),
  );
/** An item cell (130 px) whose name hangs 20 px under its frame, as the shared item cell's layout has it. */
const NAMED_CELL = node("Box", { width: 130, height: 130 }, [
  node("Image", { var: "Icon", width: 130, height: 130 }),
  text({ var: "NameLb", x: -20, y: 130, width: 170, height: 20, fontSize: 20, align: "center", overhang: true }),
]);
/**
 * Both containers hold four cells of 130 across with gaps of 10 (550 px), and names hang 20 px
 * below. At height 280 with row gaps of 10, the gap is too small for the names, and the second row
 * ends at 270 with its names at 290: two faults apiece. With gaps of 30 the second row's names end
 * at 310, inside 320 and just inside 310.
 */
const named = (list: Record<string, unknown>, box: Record<string, unknown>) =>
  screen(
    node("UIList", { var: "Prizes", x: 85, y: 200, width: 560, ScrollDir: "Vel", spaceX: 10, ...list }, [
      node("Item", { renderType: "render", runtime: "Pro.ItemCell", anchorX: 0, anchorY: 0 }),
    ]),
    node("UIItemBox", { var: "Heroes", x: 85, y: 700, width: 580, itemCount: 8, alignSpaceX: 10, valign: "top", ...box }, [
      node("Item", { renderType: "render", runtime: "Pro.ItemCell" }),
    ]),
  );
/**
 * Says which lists show names under their cells. Only S/Named is listed, so S/Bare keeps its tight
 * gaps without a fault. For one centred row, a box 160 high leaves (160 - 130) / 2 = 15 px
 * beneath, too little for a 20 px name, and 170 leaves exactly 20.
 */
const NAMED_USES = [
  { layout: "S/Named", list: "Prizes", named: true },
  { layout: "S/Named", list: "Heroes", count: () => 8, named: true },
];
/**
 * The picture covers x 125 to 625 and y 380 to 580. A cell centred at 310,555 reaches from y 490
 * to 620 and crosses its bottom edge. Centred at 375,480 it spans 415 to 545 and lies wholly on
 * the picture, which is allowed.
 */
const onFrame = (x: number, y: number) =>
  screen(
    node("UIFrameImage", { var: "Picture", x: 125, y: 380, width: 500, height: 200 }),
    node("Item", { var: "Prize", x, y, runtime: "Pro.ItemCell" }),
  );
/**
 * The button has no anchor, so x and y are its centre: at 375,600 it covers 275 to 475 by 560 to
 * 640. The caption is placed from the button's own corner, so one at y 70 and 26 high ends at 96,
 * below the button's 80.
 */
const button = (caption: Record<string, unknown>, btn: Record<string, unknown> = {}) =>
  screen(
    node("UIButton", { var: "Sure", x: 375, y: 600, width: 200, height: 80, skin: "res/common/btn_01.png", ...btn }, [
      text({ width: 200, height: 80, ...caption }),
    ]),
  );

// The cases pair a broken fixture with its mended form. A check that stops finding its fault fails
// on the first, and one that has grown too strict fails on the second.
describe("the layout checks", () => {
  // each case: the layouts with the fault, the faults found, the mended layouts (no faults)
  test.each<[string, Record<string, Rec>, string[], Record<string, Rec>, Partial<LayoutInputs>?]>([
    [
      "five tabs in a list whose touch scrolling the code turns off",
      { "Fuben/Daily/Main": tabs({ width: 620, spaceX: 10 }), Tab: TAB },
      ["list-holds View/TitleItemList"],
      { "Fuben/Daily/Main": tabs({ width: 700, spaceX: 10 }), Tab: tab(130) },
    ],
    [
      "a grid repeating more columns than its width holds",
      { "S/Grid": grid({ width: 680, repeatX: 5, spaceX: 12 }), Cell: CELL },
      ["cells-fit View/Grid"],
      { "S/Grid": grid({ width: 690, repeatX: 5, spaceX: 10 }), Cell: CELL },
    ],
    [
      "a tab cell built on a button with no anchor, which the client places by its centre",
      {
        "S/Tabs": screen(node("UITab", { var: "Tabs", x: 0, y: 300, width: 750, height: 90 }, [node("Tab", { renderType: "render" })])),
        Tab: TAB,
      },
      ["cells-fit View/Tabs"],
      {
        "S/Tabs": screen(
          node("UITab", { var: "Tabs", x: 0, y: 300, width: 750, height: 90 }, [
            node("Tab", { renderType: "render", anchorX: 0, anchorY: 0 }),
          ]),
        ),
        Tab: TAB,
      },
    ],
    [
      "a cell of a hand-written class built on a button, which the client places by its centre too",
      { "S/Grid": rewards({}), Cell: CELL },
      ["cells-fit View/Rewards"],
      { "S/Grid": rewards({ anchorX: 0, anchorY: 0 }), Cell: CELL },
      { buttonClasses: new Set(["Pro.ItemCell"]) },
    ],
    [
      "a cell of a hand-written button class placed on its own by its corner: across its panel's edge and over the title",
      { "S/Buy": buy(125, 470), Cell: CELL },
      ["on-panel View/Item", "cell-apart View/Item"],
      // the client stands it by its centre
      { "S/Buy": buy(190, 535), Cell: CELL },
      { buttonClasses: new Set(["Pro.ItemCell"]) },
    ],
    [
      "a view whose own layout anchors its button root at its corner stands by its corner, not its centre",
      { "S/Skills": skills(), Skill: node("UIButton", { width: 110, height: 150, skin: "res/common/btn_01.png" }) },
      ["inside View/Icon"],
      { "S/Skills": skills(), Skill: node("UIButton", { width: 110, height: 150, skin: "res/common/btn_01.png", anchorX: 0, anchorY: 0 }) },
    ],
    [
      "an item box lower than one row, which lays all its rows side by side",
      { "S/Rows": rows({ height: 100 }), Row: ROW },
      ["cells-fit View/Rows"],
      { "S/Rows": rows({ height: 540 }), Row: ROW },
    ],
    [
      "named item cells: rows closer than the names under them, the list too low for the last whole row's names, the box too low for its second row's",
      { "S/Named": named({ height: 280, spaceY: 10 }, { height: 280, valignSpaceY: 10 }), Item: NAMED_CELL },
      ["hang-room View/Prizes", "hang-room View/Prizes", "hang-room View/Heroes", "hang-room View/Heroes"],
      // the same cells where the code shows no names keep any gaps
      {
        "S/Named": named({ height: 320, spaceY: 30 }, { height: 310, valignSpaceY: 30 }),
        "S/Bare": named({ height: 280, spaceY: 10 }, { height: 280, valignSpaceY: 10 }),
        Item: NAMED_CELL,
      },
      { buttonClasses: new Set(["Pro.ItemCell"]), listUses: NAMED_USES },
    ],
    [
      "a named cell in a box centring its one row, too low to hold the names under it",
      { "S/Named": named({ height: 320, spaceY: 30 }, { height: 160, valign: "center", itemCount: 4 }), Item: NAMED_CELL },
      ["hang-room View/Heroes"],
      { "S/Named": named({ height: 320, spaceY: 30 }, { height: 170, valign: "center", itemCount: 4 }), Item: NAMED_CELL },
      { buttonClasses: new Set(["Pro.ItemCell"]), listUses: [NAMED_USES[0], { ...NAMED_USES[1], count: () => 4 }] },
    ],
    [
      "a cell placed on its own by its corner, across the bottom of the picture it stands on",
      { "S/Prompt": onFrame(310, 555), Item: CELL },
      ["cell-apart View/Prize"],
      { "S/Prompt": onFrame(375, 480), Item: CELL },
      { buttonClasses: new Set(["Pro.ItemCell"]) },
    ],
    [
      "a node past its parent's edge, unless marked as overhanging",
      { "S/Dot": screen(node("Image", { var: "Dot", x: 730, y: 600, width: 28, height: 28 })) },
      ["inside View/Dot"],
      { "S/Dot": screen(node("Image", { var: "Dot", x: 730, y: 600, width: 28, height: 28, overhang: true })) },
    ],
    [
      "two texts of one parent over each other (a row box lays its children one after another)",
      { "S/Pair": pair({ x: 150 }) },
      ["texts-apart View/Box/A"],
      {
        "S/Pair": pair({ x: 250 }),
        "S/Row": screen(
          node("HBox", { x: 100, y: 400, width: 500, height: 60, space: 6 }, [
            text({ width: 200, height: 36 }),
            text({ width: 200, height: 36 }),
          ]),
        ),
      },
    ],
    [
      "a text's own words wider than its box, or more lines than its height holds",
      {
        "S/Words": screen(
          text({ var: "T", y: 500, width: 100, height: 30, text: "刷新次数刷新次数" }),
          text({ var: "W", y: 600, width: 100, height: 30, wordWrap: true, text: "每日零点刷新" }),
        ),
      },
      ["text-fits View/T", "text-fits View/W"],
      {
        "S/Words": screen(
          text({ var: "T", y: 500, width: 200, height: 30, text: "刷新次数刷新次数" }),
          text({ var: "W", y: 600, width: 100, height: 60, wordWrap: true, text: "每日零点刷新" }),
        ),
      },
    ],
    [
      "a caption off its button, and a caption that nothing fills",
      { "S/Btn": button({ x: -10, y: 70, height: 26, text: "确定" }), "S/Empty": button({ text: "" }) },
      ["caption View/Sure/UILabel", "caption View/Sure"],
      { "S/Btn": button({ text: "确定" }), "S/Empty": button({ LanKeys: "ui_ok" }), "S/Named": button({ text: "" }, { var: "Written" }) },
      { captionsWritten: new Set(["Written"]) },
    ],
    [
      "the close cross stretched into a wide button with a caption over it",
      { "S/Close": button({ text: "关闭" }, { skin: "res/common/btn_close.png" }) },
      ["caption View/Sure"],
      {
        "S/Close": button({ text: "关闭" }, { skin: "res/common/btn_02.png" }),
        "S/Cross": screen(node("UIButton", { var: "Cross", x: 600, y: 300, width: 64, height: 64, skin: "res/common/btn_close.png" })),
      },
    ],
    [
      "the words the code writes on a button, by text key or as they stand, wider than the button",
      {
        "S/Auto": button({ text: "", width: 40 }, { var: "Auto", width: 40 }),
        "S/Max": button({ text: "", width: 30 }, { var: "Max", width: 30 }),
      },
      ["text-fits View/Auto", "text-fits View/Max"],
      {
        "S/Auto": button({ text: "", width: 60 }, { var: "Auto", width: 60 }),
        "S/Max": button({ text: "", width: 40 }, { var: "Max", width: 40 }),
      },
      {
        captionsWritten: new Set(["Auto", "Max"]),
        captionWords: new Map([
          ["Auto", "key:ui_ok"],
          ["Max", "max"],
        ]),
      },
    ],
    [
      "a text beside a button reaching onto it; a centred title's words clear of the close button beside them",
      {
        "S/Row": screen(
          text({ var: "Cost", x: 100, y: 600, width: 200, height: 36 }),
          node("UIButton", { var: "Buy", x: 350, y: 618, width: 160, height: 64, skin: "res/common/btn_01.png" }),
        ),
      },
      ["caption View/Buy"],
      {
        "S/Row": screen(
          text({ var: "Cost", x: 100, y: 600, width: 160, height: 36 }),
          node("UIButton", { var: "Buy", x: 350, y: 618, width: 160, height: 64, skin: "res/common/btn_01.png" }),
        ),
        "S/Title": screen(
          text({ x: 75, y: 300, width: 600, height: 44, text: "提示", align: "center" }),
          node("UIButton", { var: "Close", x: 640, y: 322, width: 64, height: 64, skin: "res/common/btn_close.png" }),
        ),
      },
    ],
    [
      "a screen's button under the chat strip the main screen lifts above it",
      { "S/Main": button({ text: "确定" }, { y: 1080 }) },
      ["clear-of-bars View/Sure", "clear-of-bars View/Sure/UILabel"],
      { "S/Main": button({ text: "确定" }, { y: 980 }), "S/Pop": button({ text: "确定" }, { y: 1080 }) },
    ],
    [
      "a page the code puts into a screen's node: larger than the node, and its button under the chat strip",
      {
        "S/Main": screen(node("Box", { var: "Pages", x: 0, y: 600, width: 750, height: 440 })),
        "S/Page": button({ text: "确定" }, { y: 470 }),
      },
      ["inside View", "clear-of-bars View/Sure", "clear-of-bars View/Sure/UILabel"],
      {
        "S/Main": screen(node("Box", { var: "Pages", x: 0, y: 600, width: 750, height: 440 })),
        "S/Page": node("View", { width: 750, height: 440 }, [
          node("UIButton", { var: "Sure", x: 375, y: 380, width: 200, height: 80, skin: "res/common/btn_01.png" }, [
            text({ width: 200, height: 80, text: "确定" }),
          ]),
        ]),
      },
      { hosted: [{ layout: "S/Page", host: "S/Main", node: "Pages" }] },
    ],
  ])("%s", (_name, bad, found, good, more = {}) => {
    // An exact list, so an extra fault from another check fails the case as surely as a missing
    // one. Fixtures have to be sound in all but the fault they show.
    expect(faults(bad, more)).toEqual(found);
    // The mended layouts run with the same extra inputs as the broken ones, so only the layouts
    // can account for the fault going away.
    expect(faults(good, more)).toEqual([]);
  });

  // The table above compares kind and path only. This one reads the message, which has to tell a
  // maintainer where the number of cells came from.
  test("a list given more cells than it holds by a table's rows names the table and the rows", () => {
    // Built by hand because the helper throws the message away. The layout is the broken five-tab
    // case.
    const inputs: LayoutInputs = {
      layouts: { "Scene/City/Main": MAIN, "Fuben/Daily/Main": tabs({ width: 620, spaceX: 10 }), Tab: TAB },
      // The five rows are the 5 the message has to name. Changing their number or their subType
      // changes the expected words below.
      tables: (name) => (name === "Copymap" ? [1, 2, 3, 4, 5].map((i) => ({ iD: i, subType: 1 })) : []),
      // No key has words here, so nothing in this test depends on texts.
      text: () => undefined,
      centreScreens: [],
    };
    // If no list-holds fault is found, the value is undefined and the match fails, so a missing
    // fault cannot pass unseen. The pattern is tied to the end of the message and leaves its
    // beginning free.
    expect(layoutFaults(inputs).find((f) => f.kind === "list-holds")?.what).toMatch(
      /, and is given 5 \(the rows of tables\/Copymap\.json of subType 1\)$/,
    );
  });

  // Called without a folder, the scan reads the project's own client code, so renaming one of the
  // classes or screens named here means changing this test.
  test("the client tells which screens lie beneath the lifted bars (the city page among them) and which classes are built on a button", () => {
    const { centreScreens, buttonClasses } = scanClient();
    expect(buttonClasses).toContain("Pro.NorItemUI");
    // Asks only that these screens are among those found, in any order, so adding a screen to the
    // client does not break it.
    expect(centreScreens).toEqual(expect.arrayContaining(["Bag/Main", "Fuben/Daily/Main", "Scene/City/Utils/ZhuCheng", "Shop/SpriteShop"]));
    // pop-ups on the top layer draw above the bars
    expect(centreScreens).not.toContain("Hero/HeroDetail/UpAdvance/Main");
  });

  // the sample lists of named cells as they stood (found), and as they stand (clear)
  const sample = layoutInputs(join(__dirname, "..", "..", "..", "tools", "datapack"));
  // A row gives the layout, the list's var, the props that brought the fault about and the kind of
  // fault. Props not named keep the sample's present values, so later edits to the same list can
  // change what a row proves.
  test.each<[string, string, Record<string, unknown>, string]>([
    ["BattleResult/BattleResultChallenge", "listNorItem", { y: 702, height: 130 }, "hang-room"],
    ["BattleResult/BattleResultLadder", "listNorItem", { height: 130 }, "hang-room"],
    ["BattleResult/StarTowerWin", "RewardList", { height: 130 }, "hang-room"],
    ["BattleResult/Succeed", "RewardList", { spaceY: 10, height: 300 }, "hang-room"],
    ["BattleResult/HookWin", "RewardList", { spaceY: 10 }, "hang-room"],
    ["Common/LevelUpPanel", "listPirzeView", { height: 160 }, "hang-room"],
    ["Hero/HeroCall/RuleDetail/Main", "ItemList", { spaceY: 10, height: 300 }, "hang-room"],
    ["Hero/HeroDetail/Rebirth/HeroRebirth", "itemListView", { spaceY: 10, height: 300 }, "hang-room"],
    ["Hero/HeroDetail/Rebirth/HeroHighStarReborn", "heroListView", { spaceY: 10 }, "hang-room"],
    ["Hero/HeroDetail/Rebirth/HeroHighStarReborn", "itemListView", { spaceY: 10 }, "hang-room"],
    ["Hero/HeroExchange/Call/CallReward", "RewardList", { spaceY: 10, height: 300 }, "hang-room"],
    ["Hero/HeroExchange/Reward/Main", "ItemList", { spaceY: 10, height: 300 }, "hang-room"],
    ["ItemReview/GiftSelectItem", "itemBox", { height: 140 }, "hang-room"],
    ["Common/NextPreviewPrompt", "norItem", { x: 310, y: 555 }, "cell-apart"],
  ])("%s's %s", (layout, name, before, kind) => {
    // Checks the sample with the given layouts in place of its own and keeps the faults of the one
    // node. The slash before the name stops a longer name with the same ending from matching.
    const at = (layouts: Record<string, Rec>) =>
      layoutFaults({ ...sample, layouts })
        .filter((f) => f.file === `layouts/${layout}.json` && f.where.endsWith(`/${name}`))
        .map((f) => f.kind);
    // A deep copy, because the sample is loaded once and shared by the cases. Writing the old
    // props into it directly would spoil the clear check below and the later cases on the same
    // layout.
    const old = structuredClone(sample.layouts[layout]);
    // Walks the whole tree, since the list may sit at any depth, and writes the old props over the
    // node whose var matches.
    const set = (r: Rec): void => {
      if (r.props?.var === name) Object.assign(r.props, before);
      (r.child ?? []).forEach(set);
    };
    set(old);
    // Only the wanted kind has to be among the faults, as old props may break other rules too. If
    // the list were renamed, nothing would be changed or matched and this line would fail, so a
    // stale row shows itself.
    expect(at({ ...sample.layouts, [layout]: old })).toContain(kind);
    // The sample as it stands has no fault of any kind on this list, not merely none of the row's
    // kind.
    expect(at(sample.layouts)).toEqual([]);
  });

  // every check of the pack on the whole sample (the client's code scanned, every layout placed): the budget of the
  // check's own command-line tests, not a unit test's, which a busy machine overruns
  test("the sample sources pass every check", async () => {
    // Faults are turned into lines of text before the comparison, so a failure prints the kind,
    // file, node and reason of each one.
    expect(
      (await checkPack(join(__dirname, "..", "..", "..", "tools", "datapack"))).map((f) => `${f.kind} ${f.file} ${f.where}: ${f.what}`),
    ).toEqual([]);
  });
});

// A node's type names another layout by the last part of its path, so Self inside S/Self is the
// layout itself. A layout like that could never be fully built.
test("a layout that is an instance of itself, or of one holding it, and names given twice are faults naming file and node", () => {
  // S/A and S/B hold each other, so both are at fault, while S/Fine only uses A and is not. A var
  // may not come twice even at different depths, as closeBtn does. A name clashes between
  // siblings, but a child may share its parent's name, as n does in S/Fine.
  const layouts = {
    "S/Self": screen(node("Box", { var: "box" }, [node("Self", { var: "again" })])),
    "S/A": node("Box", { width: 10, height: 10 }, [node("B", { var: "b" })]),
    "S/B": node("Box", { width: 10, height: 10 }, [node("A", { var: "a" })]),
    "S/Twice": screen(
      node("UIButton", { var: "closeBtn" }),
      node("Box", { var: "box" }, [node("UIButton", { var: "closeBtn" }), node("Box", { name: "n" }), node("Box", { name: "n" })]),
    ),
    "S/Fine": screen(node("A", { var: "a" }), node("Box", { name: "n" }, [node("Box", { name: "n" })])),
  };
  // Duplicates come before self-instances, and the path given for closeBtn is the deeper of the
  // two. The comparison is exact, so the order counts.
  expect(structureFaults(layouts).map((f) => `${f.kind} ${f.file} ${f.where}`)).toEqual([
    "duplicate-name layouts/S/Twice.json View/box/n",
    "duplicate-name layouts/S/Twice.json View/box/closeBtn",
    "self-instance layouts/S/Self.json View/box/again",
    "self-instance layouts/S/A.json Box/b",
    "self-instance layouts/S/B.json Box/a",
  ]);
});

// Guards against a scan that remembers what it read earlier in the same process and answers from
// that.
test("the client's code edited between two scans of one process is read as it is now", () => {
  // A fresh folder for each run, so runs side by side do not share files and the real client is
  // left alone.
  const root = mkdtempSync(join(tmpdir(), "hero-scanclient-"));
  try {
    // The smallest source with a caption written by code: the scan should report the name of the
    // button passed to setButtonText.
    const code = (button: string) => `export const f = (v: any) => setButtonText(v.${button}, "go");\n`;
    mkdirSync(join(root, "mediator"));
    writeFileSync(join(root, "mediator", "Pop.ts"), code("btnA"));
    expect([...scanClient(root).captionsWritten]).toEqual(["btnA"]);
    // Same path and same length as before, only one letter differs, so neither the file's name nor
    // its size tells that it changed.
    writeFileSync(join(root, "mediator", "Pop.ts"), code("btnB"));
    expect([...scanClient(root).captionsWritten]).toEqual(["btnB"]);
  } finally {
    // Runs when an expectation fails as well, so no folder is left behind.
    rmSync(root, { recursive: true, force: true });
  }
});
