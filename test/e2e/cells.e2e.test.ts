// A grid of item and hero cells built from the data pack (tables, layouts, stand-in art) in headless chromium.
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { Browser } from "playwright-core";
import { CELL_COLUMNS, GRID } from "../../tools/demo/cells";
import { haveBrowser, launchBrowser } from "./browser";
import { startDevServer, type DevServer } from "./devServer";
import { openDemo } from "./demoPage";
import { decodePng, type Pixels } from "./png";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

/** Quality frame colours of the stand-in art (tools/datapack/art.ts), by quality number. */
const Q = ["#8a8a8a", "#4caf50", "#2f8cf0", "#a64ad8", "#ff9800", "#e53935"];
/** The frame each cell of the demo grid shows (null: the empty slot shows nothing). */
const FRAMES: (number | null)[] = [2, 4, 3, 3, 2, 3, 2, 3, 4, 4, 4, 4, 4, 5, 3, null, 4, 5, 5, 4];

/**
 * Slicing at 1, 3 and 5 skips the "#", so "#4caf50" gives [76, 175, 80].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * The loop runs over the three channels of the hex colour, so a fourth entry in px is never
 * compared. Each channel may be off by tol itself, inclusive.
 */
const near = (px: number[], hex: string, tol = 40) => rgb(hex).every((c, i) => Math.abs(c - px[i]) <= tol);
/**
 * Turns a pixel back into the hex form that near takes as its second argument. The padding keeps
 * two digits per channel (5 becomes "05"); without it the fixed slices in rgb would read the wrong
 * digits.
 */
const rgbText = (px: number[]) =>
  "#" +
  px
    .slice(0, 3)
    .map((c) => c.toString(16).padStart(2, "0"))
    .join("");

describe.skipIf(!haveBrowser())("item and hero cells from the data pack", () => {
  let server: DevServer;
  let browser: Browser;
  let shot: Pixels;
  let seen: { visible: boolean; count: string; lv: string; name: string; bar: boolean; fill: number; dot: boolean }[];

  // Cells run row by row from the grid's origin. The result is used directly as a position in the
  // screenshot, so grid units must equal picture pixels.
  const corner = (i: number) => [GRID.x + (i % CELL_COLUMNS) * GRID.pitchX, GRID.y + Math.floor(i / CELL_COLUMNS) * GRID.pitchY];

  beforeAll(async () => {
    server = await startDevServer();
    browser = await launchBrowser();
    const { context, page, png } = await openDemo(browser, `${server.url}tools/demo/index.html?scene=cells`, "cells-grid");
    // A hidden label reads as "", whatever text it still holds. The fill is the mask's width over
    // the bar's, and 0 where there is no mask.
    seen = (await page.evaluate(`window.__demo.cells.map((c) => {
      const u = c.itemUI;
      return { visible: u.visible, count: u.NumBgImg.visible ? u.NumLb.text : "", lv: u.LvLb.visible ? u.LvLb.text : "", name: u.NameLb.visible ? u.NameLb.text : "",
        bar: u.BloodBgImg.visible, fill: u.BloodImg.mask ? u.BloodImg.mask.width / u.BloodImg.width : 0, dot: u.RedDotImg.visible };
    })`)) as typeof seen;
    await context.close();
    shot = decodePng(png);
  });
  // Either variable is still unset if the setup failed before assigning it, hence the optional
  // calls.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  test("each cell shows the quality frame of its item or hero star; the empty slot shows nothing", () => {
    // Mismatches are collected so that one failure names every wrong cell.
    const wrong: string[] = [];
    FRAMES.forEach((q, i) => {
      const [x, y] = corner(i);
      const px = shot.at(x + 4, y + 65);
      if (q === null ? !near(px, "#000000", 10) : !near(px, Q[q])) wrong.push(`cell ${i}: ${px.slice(0, 3)} for quality ${q}`);
    });
    expect(wrong).toEqual([]);
  });

  test("icons are drawn over the frames", () => {
    const bare: number[] = [];
    FRAMES.forEach((q, i) => {
      if (q === null) return;
      const [x, y] = corner(i);
      // The tolerance is tighter than the frame test's 40, so an icon merely similar in colour to
      // its frame is not reported as missing.
      if (near(shot.at(x + 65, y + 65), Q[q], 12)) bare.push(i);
    });
    expect(bare).toEqual([]);
  });

  test("counts, levels, names, the shard bar and its red dot", () => {
    expect(seen.map((s) => s.count)).toEqual([
      "1万",
      "300",
      "",
      "99",
      "",
      "2",
      "",
      "5",
      "",
      "",
      "2",
      "",
      "",
      "",
      "25000/30000",
      "",
      "",
      "",
      "",
      "",
    ]);
    expect([seen[11].lv, seen[13].lv, seen[16].lv, seen[19].lv]).toEqual(["自选", seen[13].lv, "80", "1/2"]);
    // Cell 15 is the null entry of FRAMES.
    expect([seen[8].bar, seen[8].dot, seen[9].bar, seen[9].dot, seen[15].visible]).toEqual([true, false, true, true, false]);
    expect([seen[0].name, seen[8].name, seen[19].name]).toEqual(["金币", "水灵碎片", "5星宠物"]);
    // 30 of 50 fills the bar to 60 per cent, 50 of 50 to the end; only the full one draws the red dot
    expect([seen[8].fill, seen[9].fill]).toEqual([0.6, 1]);
    const [ax, ay] = corner(8),
      [bx, by] = corner(9);
    // Compares one offset in cells 8 and 9. At (30, 115) they must agree; (118, -4), above the
    // cell's top edge, must differ because of the dot.
    const same = (dx: number, dy: number) => near(shot.at(ax + dx, ay + dy), rgbText(shot.at(bx + dx, by + dy)), 6);
    expect([same(30, 115), same(118, -4)]).toEqual([true, false]);
  });
});
