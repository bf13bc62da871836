// The hero card from a hero link in the world chat, its attribute pop-up, the hero library with its entry and drawing
// viewer, the team-type bonus screen and the god-equipment totals in chromium against the stand-in servers.
import { join } from "node:path";
import Long from "long";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { signIn, walkRoad } from "../tools/devserver/rawClient";
import { haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import type { PageWatch } from "./pageWatch";
import { watchPage } from "./pageWatch";
import { OUT, useRig } from "./rig";
import { allowImports, onScreen, openScreen, tap, waitOnScreen, waitSettled } from "./screens";
import { NODE_TO_PAGE, STAGE_TO_PAGE } from "./stagePoint";
import { paced } from "../fixtures/pace";
import { PRESS_REACTION_MS } from "../../src/engine/display/Stage";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

/**
 * Builds the source text of a check that runs in the page. It ignores the mediator handed to it
 * and looks one up by name, so a pop-up's state can be asked through another screen. A mediator
 * that does not exist reads as false.
 */
const popped = (name: string) => `(m) => !!globalThis.QuonGame.UIManager.Inst.getMediator("${name}")?.getIsPopUp()`;

/**
 * A tap on the dark mask beside a pop-up, at a player's pace: a tap on the same place within a reaction's time of the
 * last one is its repeat, which reaches only what the first reached (the mask of a pop-up closed since: nothing).
 */
async function tapBeside(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(PRESS_REACTION_MS);
  // 187 is the middle of the 375 pixel wide page and 8 lies just under its top edge, so this
  // reaches the mask only of a pop-up that leaves the top strip free.
  await page.mouse.click(187, 8);
  await page.waitForFunction((name) => !(globalThis as any).QuonGame.UIManager.Inst.getMediator(name).getIsPopUp(), name, {
    timeout: paced(10000),
  });
}

// The tests share one page and one login, set up once in beforeAll, so they run in order on
// whatever the test before left open. A test that opens a pop-up should close it again.
describe.skipIf(!haveBrowser())("hero card, library and team types in chromium", () => {
  const rig = useRig("heroview");
  let page: Page;
  let watch: PageWatch;
  // Hero look-ups the server received, in order of arrival. The first test expects none before the
  // tap on the link and exactly one after it.
  const asks: Record<string, unknown>[] = [];

  beforeAll(async () => {
    // The handler is wrapped in the server's own registry before the page logs in, so no look-up
    // escapes the record. The original is kept in a variable first; calling entry.handler from
    // inside the wrapper would call the wrapper again.
    const entry = rig.services.registry.get("game", Cmd.C2S_Common_QueryPetView.key)!;
    const handler = entry.handler;
    entry.handler = (s, msg, cmd) => {
      // petsn is a 64-bit number, so it is kept as decimal text: that loses no digits and compares
      // by plain equality with the text the test puts in its link.
      asks.push({ playerid: msg.playerid, logicworldid: msg.logicworldid, petsn: Long.fromValue(msg.petsn).toString() });
      return handler(s, msg, cmd);
    };
    page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    // Watching starts before the login, and the last test reads the result, so page errors from
    // any test in this block fail there.
    watch = watchPage(page);
    await allowImports(page);
    await loginToCity(page, rig.dev.url, "hero_viewer");
  });

  test("a hero link in the world chat opens the other player's hero card only when tapped; its detail pop-up zooms", async () => {
    await pressMain(page, "(m) => m.zhuchengUI.ChatBtn");
    await waitOnScreen(page, "ChatMediator", "(m) => m.getIsPopUp()");
    await page.waitForTimeout(500);
    // The message below goes to channel 1, so the chat must show that channel. The tab is tapped
    // only when another one is chosen.
    if (!(await onScreen(page, "ChatMediator", "(m) => m.ChoiceChannelID === 1")))
      await tap(page, "ChatMediator", "(m, v) => v.tabGrp.getCell(0)");

    // another player posts a link to her hero on the world channel
    const other = await walkRoad(rig.services, await signIn(rig.services.httpBase, "hero_owner"));
    // The ids come from the server's own record of the second player, so the link names a hero
    // that the look-up can find.
    const owner = rig.services.world.players.get(other.select.playerID)!;
    const world = owner.data.playerbase!.playerdisplay!.logicworldid!;
    const sn = Long.fromValue(owner.data.playerpet!.pet![0].display!.sn as Long).toString();
    // The three ids after the leading 2 are player, world and hero number, the same three that the
    // recorded look-up must carry.
    const link = `2*${owner.id}*${world}*${sn}`;
    other.game.send(Cmd.C2S_Talk_Talk, {
      channel: 1,
      data: "",
      dataext: `<span href='${link}' style='color:#ffcc00'>[水灵]</span>`,
    } as never);
    await waitOnScreen(page, "ChatMediator", "(m, v) => v.ChatList.getAllItems().some((r) => r.htmlMsg.htmlDivElement.links.length > 0)");
    // Gives a look-up sent by merely drawing the link time to arrive; without the pause the empty
    // list would prove little.
    await page.waitForTimeout(600);
    expect(asks).toEqual([]);
    await page.screenshot({ path: join(OUT, "hero-view-chat-link.png") });

    // The link is a rectangle inside the row's html element, so its centre is worked out by hand:
    // from the element's own coordinates to the stage, then from the stage to page pixels for the
    // mouse.
    const at = await onScreen<{ x: number; y: number }>(
      page,
      "ChatMediator",
      `(m, v) => {
      const div = v.ChatList.getAllItems().find((r) => r.htmlMsg.htmlDivElement.links.length > 0).htmlMsg.htmlDivElement;
      const l = div.links[0];
      const g = div.localToGlobal({ x: l.x + l.width / 2, y: l.y + l.height / 2 }, true);
      return ${STAGE_TO_PAGE}(g.x, g.y);
    }`,
    );
    await page.mouse.click(at.x, at.y);
    await waitOnScreen(page, "HeroViewInfoMediator", "(m, v) => m.getIsPopUp() && v.NameLb.text !== ''");
    // Power is reduced to "above zero", so the test does not hang on the exact figure, while the
    // attack line is compared in full.
    const card = () =>
      onScreen<{ name: string; power: boolean; height: number; roster: boolean; attack: string }>(
        page,
        "HeroViewInfoMediator",
        `(m, v) => ({ name: v.NameLb.text, power: Number(v.PowerLb.text) > 0, height: v.height,
      roster: v.ExBox.visible, attack: v.AtterBox.getCellWithIndex(0)?.txtTitle.text })`,
      );
    await expect
      .poll(card, { timeout: paced(10000) })
      .toEqual({ name: "水灵", power: true, height: 866, roster: true, attack: "攻击: 1200" });
    // time for a second look-up the tap should not send
    await page.waitForTimeout(400);
    // Compares the whole list, so a second look-up fails as surely as a wrong id.
    expect(asks).toEqual([{ playerid: owner.id, logicworldid: world, petsn: sn }]);
    await page.screenshot({ path: join(OUT, "hero-view-card.png") });

    await tap(page, "HeroViewInfoMediator", "(m, v) => v.DetailBtn");
    await waitOnScreen(page, "HeroDataInfoMediator", "(m) => m.getIsPopUp()");
    const expanded = () =>
      onScreen(
        page,
        "HeroDataInfoMediator",
        "(m, v) => [v.BGImg.height, v.BottomBox.y, v.BaseAtterBox.getCellWithIndex(0)?.txtValue.text]",
      );
    // Expanded, the background is 638 high; the zoom button brings it down to 420, which the wait
    // after the tap looks for.
    await expect.poll(expanded, { timeout: paced(10000) }).toEqual([638, 487, "1200"]);
    await waitSettled(page, "HeroDataInfoMediator");
    await page.screenshot({ path: join(OUT, "hero-view-attrs-expanded.png") });
    await tap(page, "HeroDataInfoMediator", "(m, v) => v.ZoomBtn");
    await waitOnScreen(page, "HeroDataInfoMediator", "(m, v) => v.BGImg.height === 420");
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(OUT, "hero-view-attrs-collapsed.png") });
    // The detail pop-up was opened from the card, so it is closed first and the card after it.
    await tapBeside(page, "HeroDataInfoMediator");
    await tapBeside(page, "HeroViewInfoMediator");
    other.game.close();
  });

  test("the library: type filter, a card with a drawing opens its entry, the viewer zooms by its buttons and knob", async () => {
    await openScreen(page, "HeroLibraryMediator", null);
    await waitOnScreen(page, "HeroLibraryMediator", "(m) => m.TmpPetJobList.length > 0");
    // Type 0 filters nothing and lists all three jobs; type 1 below leaves only "2".
    expect(await onScreen(page, "HeroLibraryMediator", "(m) => [m.TmpSelectHeroTypeIndex, m.TmpPetJobList]")).toEqual([0, ["1", "2", "3"]]);
    await page.screenshot({ path: join(OUT, "hero-library-all.png") });
    await tap(page, "HeroLibraryMediator", "(m, v) => v.HeroTypeBox.getChildByName('1')");
    await waitOnScreen(page, "HeroLibraryMediator", "(m) => m.TmpSelectHeroTypeIndex === 1");
    expect(await onScreen(page, "HeroLibraryMediator", "(m) => m.TmpPetJobList")).toEqual(["2"]);
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(OUT, "hero-library-water.png") });

    // the first water hero has a full drawing
    const firstCard = "(m, v) => v.ItemTableView.cellForRowAtIndexPath({ unitKey: '0_0' }).card0";
    await tap(page, "HeroLibraryMediator", firstCard);
    await waitOnScreen(page, "HeroLibraryDetailMediator", "(m, v) => m.getIsPopUp() && v.NameLb.text === '水灵'");
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, "hero-library-entry.png") });

    await tap(page, "HeroLibraryDetailMediator", "(m, v) => v.ShareBtn");
    await waitOnScreen(page, "HeroLibraryVDrawMediator", "(m) => m.getIsPopUp() && m._value === 50");
    await page.waitForTimeout(300);
    // Each press adds 3, so three take the value from 50 to 59.
    for (let i = 0; i < 3; i++) await tap(page, "HeroLibraryVDrawMediator", "(m, v) => v.btnRight");
    await waitOnScreen(page, "HeroLibraryVDrawMediator", "(m) => m._value === 59");
    // the knob follows the value on the next frame: take its place only once it is there
    await waitOnScreen(
      page,
      "HeroLibraryVDrawMediator",
      "(m, v) => Math.abs(v.btnRoll.x - (m._rollRectangle.x + (m._value / m._max) * m._rollRectangle.width)) < 0.5",
    );
    // drag the knob to the far right end of the track
    const knob = await onScreen<{ x: number; y: number; right: number }>(
      page,
      "HeroLibraryVDrawMediator",
      `(m, v) => {
      const k = ${NODE_TO_PAGE}(v.btnRoll);
      const end = v.localToGlobal({ x: v.imgBg.x + v.imgBg.width + 40, y: 0 }, true);
      return { ...k, right: ${STAGE_TO_PAGE}(end.x, end.y).x };
    }`,
    );
    await page.mouse.move(knob.x, knob.y);
    await page.mouse.down();
    // The drag goes through a halfway point in small steps, so the knob gets a run of moves. The
    // target lies 40 stage units beyond the track's end, so the value must stop at its maximum.
    await page.mouse.move((knob.x + knob.right) / 2, knob.y, { steps: 4 });
    await page.mouse.move(knob.right, knob.y, { steps: 4 });
    await page.mouse.up();
    const zoomed = await onScreen(page, "HeroLibraryVDrawMediator", "(m, v) => [m._value, v.PetVDrawImg.scaleX, m._isDraging]");
    // At the full value of 100 the drawing stands at scale 1.3, and the cleared drag flag shows
    // that the release ended the drag.
    expect(zoomed).toEqual([100, 1.3, false]);
    await page.screenshot({ path: join(OUT, "hero-library-viewer.png") });
    // One more press at the maximum must leave the value at 100, not 103.
    await tap(page, "HeroLibraryVDrawMediator", "(m, v) => v.btnRight");
    expect(await onScreen(page, "HeroLibraryVDrawMediator", "(m) => m._value")).toBe(100);
    await tap(page, "HeroLibraryVDrawMediator", "(m, v) => v.BackBtn");
    await waitOnScreen(page, "HeroLibraryDetailMediator", "(m, v) => v.visible");
    await tap(page, "HeroLibraryDetailMediator", "(m, v) => v.CloseBtn");
    // The library must be visible again and the entry closed before the next tap, or the tap could
    // land on the wrong screen.
    await waitOnScreen(
      page,
      "HeroLibraryMediator",
      "(m, v) => v.visible && !globalThis.QuonGame.UIManager.Inst.getMediator('HeroLibraryDetailMediator').getIsPopUp()",
    );
    await tap(page, "HeroLibraryMediator", "(m, v) => v.CloseBtn");
    await page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroLibraryMediator").getIsPopUp(),
      undefined,
      { timeout: paced(10000) },
    );
  });

  test("team-type bonuses and god-equipment totals", async () => {
    await openScreen(page, "HeroZhenxingMediator", [12, 22], false);
    const shown = await onScreen<{ kezhi: string; total: string }>(
      page,
      "HeroZhenxingMediator",
      "(m, v) => ({ kezhi: v.KezhiLb.text, total: v.txt_totaAttr.showText })",
    );
    expect(shown.kezhi).toBe("伤害+30% 命中+15%");
    // showText keeps its font tags, so the colour of the bonuses is compared along with the
    // figures.
    expect(shown.total).toBe("总加成效果:  攻击<font color='#60c456'>+12%</font>    生命<font color='#60c456'>+12%</font>  ");
    await page.screenshot({ path: join(OUT, "hero-zhenxing.png") });
    await tapBeside(page, "HeroZhenxingMediator");

    await openScreen(
      page,
      "HeroGodEquipTotalMediator",
      {
        sn: 1,
        power: 4321,
        suit: 0,
        attri: [
          { type: 1, value: 12345 },
          { type: 5, value: 150000 },
        ],
      },
      false,
    );
    // Only the first two cells are read, one for each attribute passed in. The raw values are
    // scaled for display: 12345 shows as 123, a hundredth without its fraction, and 150000 as 15%.
    const totals = await onScreen(
      page,
      "HeroGodEquipTotalMediator",
      `(m, v) => [v.txtFightPower.text, v.boxSpecial.visible,
      v.listAttr.cells.slice(0, 2).map((c) => c.getChildByName("txtValue").text)]`,
    );
    expect(totals).toEqual(["总战力:4321", false, ["攻击:123", "暴击率:15%"]]);
    await page.screenshot({ path: join(OUT, "hero-godequip-total.png") });
    await tapBeside(page, "HeroGodEquipTotalMediator");
    // Asked through the main screen's mediator, since the pop-up in question is expected to be
    // closed.
    expect(await onScreen(page, "MainMediator", popped("HeroGodEquipTotalMediator"))).toBe(false);
    // Compares page errors and error answers only; other kinds of trouble in the result do not
    // fail this test.
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
  });
});
