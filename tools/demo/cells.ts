// A grid of item and hero cells from the data pack's tables, layouts and stand-in art: ?scene=cells.
import { unzlibSync } from "fflate";
import { engine, Handler, Label, Sprite, View, type Stage } from "../../src/engine";
import { PoolMgr as CommonPoolMgr } from "../../src/libs/common/common/PoolMgr";
import { PoolTypes } from "../../src/libs/common/PoolTypes";
import { PoolMgr } from "../../src/libs/common/Public/PoolMgr";
import { installServices } from "../../src/enter/installServices";
import { BaseAtker } from "../../src/scene/battle/Role/Atker/BaseAtker";
import { CityRole } from "../../src/scene/battle/Role/City/CityRole";
import { EffNode } from "../../src/scene/battle/effect/EffNode";
import { NorItemUI } from "../../src/mediator/Utils/NorItemUI";
import { CfgManger } from "../../src/net/Cfg/CfgManger";
import { PolyFil } from "../../src/polyFil";
import { regWidgets } from "../../src/enter/regWidgets";

/** What each cell shows: a caption and the mode call. */
const CELLS: [string, (c: NorItemUI) => void][] = [
  ["gold 12500", (c) => c.setItemID(1, 12500, true)],
  ["diamonds 300", (c) => c.setItemID(2, 300, true)],
  ["hero exp 1", (c) => c.setItemID(3, 1, true)],
  ["stone 99", (c) => c.setItemID(14001, 99, true)],
  ["sword", (c) => c.setItemID(20001, 1, true)],
  ["sword q3", (c) => c.setItemID(20002, 2, true)],
  ["armour", (c) => c.setItemID(20101, 1, true)],
  ["talent book", (c) => c.setItemID(30001, 5, true)],
  ["shard 30/50", (c) => c.setItemID(110101, 30, true, true, true, false, true)],
  ["shard 50/50", (c) => c.setItemID(110101, 50, true, true, true, false, true)],
  ["5-star material", (c) => c.setItemID(90501, 2, true)],
  ["choice pack", (c) => c.setItemID(17200, 1, true)],
  ["hero card", (c) => c.setItemID(17201, 1, true)],
  ["god earring", (c) => c.setItemID(50001, 1, true)],
  ["needed 25000/30000", (c) => c.setNeedCountItem(14001, 25000, 30000, true)],
  ["empty slot", (c) => c.setEmptyInfo()],
  ["hero 5*", (c) => c.setPetInfo({ id: 10101, star: 5, level: 80 })],
  ["hero 7*", (c) => c.setPetInfo({ id: 10201, star: 7, level: 120 })],
  ["hero 10*", (c) => c.setPetInfo({ id: 10301, star: 10, level: 200 })],
  ["any 5* slot", (c) => c.setNeedStarPetCfgInfo(0, 5, 2, 1, true)],
];
/**
 * The 20 entries of CELLS make five rows of four.
 */
export const CELL_COLUMNS = 4;
/** Top-left corner of the first cell and the pitch between cells. */
export const GRID = { x: 40, y: 90, pitchX: 180, pitchY: 220 };

/**
 * fetch resolves on an error status too, so the status is tested here; otherwise the body of a 404
 * answer would go on to the inflater, the tables or the loader as if it were the resource.
 */
async function bytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** Loads tables, layouts and the common atlas, then lays the cells out; resolves with the cells. */
export async function buildCells(stage: Stage): Promise<NorItemUI[]> {
  // The layouts come as zlib-compressed JSON. They go into the shared View.uiMap before the first
  // cell is constructed below.
  View.uiMap = JSON.parse(new TextDecoder().decode(unzlibSync(await bytes("/res/ui.dat"))));
  regWidgets();
  // Refused tables end the build here, before anything is added to the stage: the caller gets a
  // rejected promise, not a half-filled grid.
  if (!CfgManger.applyConfigBytes(await bytes("/res/cfg/config.byte"))) throw new Error("config.byte refused");
  PolyFil.install();
  CommonPoolMgr.setup();
  PoolMgr.setup();
  PoolTypes.init({ BaseAtker, CityRole, EffNode });
  installServices();
  // resources sit under the site's root, the page one folder down
  engine.loader.setFetch(async (url) => bytes("/" + url));
  // The loader reports through a callback, so a promise wraps it and the cells wait for the atlas.
  // The fetch function has to be set by then: it turns this path into
  // "/res/atlas/res/common.atlas".
  await new Promise((r) => engine.loader.load("res/atlas/res/common.atlas", Handler.create(null, r)));
  const grid = new Sprite();
  stage.addChild(grid);
  const cells = CELLS.map(([caption, show], i) => {
    const c = new NorItemUI();
    // With both anchors at zero, pos places the cell's top-left corner, which is what GRID.x and
    // GRID.y stand for.
    c.anchorX = c.anchorY = 0;
    // The index runs along a row first. Cell 6 ("armour") is in column 2, row 1: x = 40 + 2 * 180
    // = 400, y = 90 + 1 * 220 = 310.
    c.pos(GRID.x + (i % CELL_COLUMNS) * GRID.pitchX, GRID.y + Math.floor(i / CELL_COLUMNS) * GRID.pitchY);
    grid.addChild(c);
    show(c);
    const label = new Label(caption);
    label.fontSize = 16;
    label.color = "#cccccc";
    // The caption is a sibling of the cell, not its child, so it needs grid coordinates: cell 6
    // has its caption at (390, 480). The next row starts 50 below that, so a taller cell needs
    // both this offset and pitchY changed.
    label.pos(c.x - 10, c.y + 170);
    grid.addChild(label);
    return c;
  });
  // Same order as CELLS, so an index finds both a cell and its caption text.
  return cells;
}
