/*
 * Covers the way from choosing heroes or fragments to the split request, using the real mediators
 * on a login state built by each test. The choice screen hands its selection to the confirmation
 * as open data; since `forceOpen` is replaced, that data lands in `screens` or `alerts` and no
 * second screen appears, so the confirmation tests build the data themselves. Tips, alerts,
 * screens and the world's `sent` list are the shared records the tests read. A question goes on
 * only when the test calls its `sure` handler, which stands for the player's press.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ItemPetcountCompoundCfgData } from "../../../../src/cfg/data/ItemPetcountCompoundCfgData";
import { ItemPetSplitCfgData } from "../../../../src/cfg/data/ItemPetSplitCfgData";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../../src/cfg/data/SkillNewTalentUpgradeCfgData";
import type { AlertOpenUIData } from "../../../../src/commonUI/AlertOpenUIData";
import { UIManager } from "../../../../src/controller/UIManager";
import { Pro } from "../../../../src/dataMgr/Pro";
import { stubLinks } from "../../../../src/libs/links";
import { PoolMgr } from "../../../../src/libs/common/Public/PoolMgr";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { getLangStr } from "../../../../src/libs/common/Global/getLangStr";
import { EventNotify } from "../../../../src/event/EventNotify";
import type { BaseMediator, ScreenView } from "../../../../src/mediator/Base/BaseMediator";
import { HeroSplitInfoMediator } from "../../../../src/mediator/Hero/HeroSplit/HeroSplitInfoMediator";
import { HeroSplitMediator } from "../../../../src/mediator/Hero/HeroSplit/HeroSplitMediator";
import { HeroSplitInfoOpenUIData } from "../../../../src/types/OpenUIData/HeroSplitInfoOpenUIData";
import { SuitEquipDataMgr } from "../../../../src/net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { MainUI as SplitUI } from "../../../../src/ProUI/Hero/HeroSplit/MainUI";
import { MainUI as InfoUI } from "../../../../src/ProUI/Hero/HeroSplit/SplitInfo/MainUI";
import type { Pb_Vey } from "../../../../src/protocol";
import type { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, endFrame, item, itemRows, loginBag, loginHeroes, sn, type HeroSpec } from "../../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, EXP, GOLD, type DetailWorld } from "../HeroDetail/heroDetailWorld";
import { mountScreen } from "../../../fixtures/ui/screenWorld";

const WATER = 10101,
  FIRE = 20101;
const SPLIT_COIN = 7,
  DUST = 8,
  RUNE = 2101,
  GOD = 3101,
  SHARD = 9001;

/**
 * These are replaced in `beforeEach`, so a test can compare whole lists without entries from an
 * earlier one.
 */
let w: DetailWorld;
let tips: string[];
let alerts: AlertOpenUIData[];
let screens: BaseOpenUIData[];

beforeEach(() => {
  w = createDetailWorld();
  PoolMgr.setup();
  tips = [];
  alerts = [];
  screens = [];
  // A tip is recorded as its language key, with arguments in brackets when there are some, such as
  // `heroSplit_msg21(4)`.
  stubLinks("ui", { showTipsByLanId: (k: string, ...a: unknown[]) => void tips.push(a.length ? k + "(" + a.join(",") + ")" : k) });
  vi.mocked(UIManager.Inst.forceOpen).mockImplementation((data) => {
    // Alerts are told from other screens by their `sure` field; anything without it counts as a
    // screen.
    if ((data as AlertOpenUIData).sure !== undefined) alerts.push(data as AlertOpenUIData);
    else screens.push(data);
    return null;
  });
  PetCfgData.setup([
    { petID: WATER, name: "水灵", petType: 1 },
    { petID: FIRE, name: "火灵", petType: 2 },
  ] as never);
  // Yields are written as item_count pairs joined by semicolons, so the five-star row means 50
  // coins and 5 dust. `addItem` is the yield of a whole hero, `pieceAddItem` that of a single
  // fragment.
  ItemPetSplitCfgData.setup([
    { petStar: 1, addItem: `${SPLIT_COIN}_10`, pieceAddItem: `${DUST}_1` },
    { petStar: 4, addItem: `${SPLIT_COIN}_40`, pieceAddItem: `${DUST}_4` },
    { petStar: 5, addItem: `${SPLIT_COIN}_50;${DUST}_5`, pieceAddItem: `${DUST}_5` },
  ] as never);
  ItemPetcountCompoundCfgData.setup([{ petStar: 5, needItemCount: 50 }] as never);
  // Two items are listed on purpose: the 30 dust should come back and the 9 gold should not, which
  // shows in the gold total of the confirmation test.
  SkillNewTalentUpgradeCfgData.setup([{ skillIndex: 601, delAddItem: `${DUST}_30;${GOLD}_9`, needItem: "", delNeedItem: "" }] as never);
  itemRows([
    { id: GOLD, bagType: 0, type: 0 },
    { id: EXP, bagType: 0, type: 0 },
    { id: SPLIT_COIN, bagType: 0, type: 0 },
    { id: DUST, bagType: 0, type: 0 },
    { id: RUNE, bagType: 4, type: 2 },
    { id: GOD, bagType: 5, type: 4 },
    { id: SHARD, bagType: 3, type: 3, subType: 1, starNum: 5, compoundID: WATER },
  ]);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

function mount<M extends BaseMediator>(m: M, view: new () => ScreenView, data: BaseOpenUIData | null = null): M {
  // Closing is recorded in the same list as the requests, so a test can check that the screen
  // closes before the request goes out.
  vi.spyOn(m as BaseMediator, "closeUI").mockImplementation(() => void w.sent.push("close"));
  return mountScreen(m, data, { view });
}

function splitScreen(): { m: HeroSplitMediator; v: SplitUI } {
  const m = mount(new HeroSplitMediator(), SplitUI);
  endFrame();
  return { m, v: m.UIPanel as SplitUI };
}

/** `n` heroes of one kind with serials from `from`; levels rise so the list order follows the serials. */
function heroes(from: number, n: number, id: number, star: number): HeroSpec[] {
  // Levels run from 1 to `n`, and serials count up from `from`; separate groups need starting
  // numbers far enough apart not to overlap.
  return Array.from({ length: n }, (_, i) => ({ sn: sn(from + i), id, star, level: 1 + i }));
}

/**
 * Taking away `sn(0)` turns the 64-bit serials back into the small numbers the tests were written
 * with.
 */
const serials = (list: readonly { sn: Long }[]) => list.map((h) => h.sn.subtract(sn(0)).toNumber());
/**
 * The choice is applied to the list on show, so the result comes in list order, whatever the order
 * of the clicks.
 */
const chosen = (m: HeroSplitMediator) => serials(m.choice.pick(m.TmpMyHeroList));
/**
 * Gives the quoted decimal form that `sent` puts in place of a serial, so expected requests can be
 * built as plain text.
 */
const T = (n: Long) => JSON.stringify(n.toString());

/**
 * A Long inside a request is serialised as low, high and unsigned parts. Each such object is
 * rebuilt and written as a quoted decimal string, which keeps all 64 bits; a JavaScript number
 * could round them.
 */
function sent(): string[] {
  return w.sent.map((s) =>
    s.replace(/\{"low":(-?\d+),"high":(-?\d+),"unsigned":(true|false)\}/g, (_m, lo, hi, u) =>
      JSON.stringify(new Long(Number(lo), Number(hi), u === "true").toString()),
    ),
  );
}

describe("hero choice", () => {
  test("quick selection keeps the first eight three-star heroes of each type and takes the rest", () => {
    // Of twelve water heroes the first eight are kept and four are taken; the three fire heroes
    // are below eight, so none of them is. That is the 4 in the tip.
    loginHeroes([...heroes(1, 12, WATER, 3), ...heroes(101, 3, FIRE, 3)]);
    const { m } = splitScreen();
    expect([m.TmpSelectHeroTypeIndex, m.TmpSelectHeroMaxNum, m.TmpMyHeroList.length]).toEqual([0, 999, 15]);
    m.onQuickSelectClick();
    // The button first asks a question. With `forceOpen` replaced nobody answers it, so the
    // handler is called here with its own caller as `this`.
    alerts[0].sure!.fun!.call(alerts[0].sure!.caller);
    const water = m.TmpMyHeroList.filter((h) => h.id === WATER);
    expect(chosen(m)).toEqual(serials(water.slice(8)));
    expect(tips).toEqual(["heroSplit_msg21(4)"]);
  });

  // In the first row neither type has more than eight three-star heroes, so nothing is left to
  // take. In the second the limit is 10: nine one-star heroes and one two-star hero fill it, so
  // serial 202 and the spare ninth water hero stay out.
  test.each([
    ["too few three-star heroes of each type", [...heroes(1, 8, WATER, 3), ...heroes(101, 3, FIRE, 3)], 3, [], "heroSplit_msg17"],
    [
      "lower stars first, then three stars past the eighth, up to the limit",
      [...heroes(1, 9, WATER, 3), ...heroes(201, 2, FIRE, 2), ...heroes(301, 9, FIRE, 1)],
      0,
      [301, 302, 303, 304, 305, 306, 307, 308, 309, 201],
      "heroSplit_msg21(10)",
    ],
  ])("quick selection: %s", (_name, list, limitIndex, want, tip) => {
    loginHeroes(list);
    const { m } = splitScreen();
    // The index picks the limit and `refreshQuickHeroNum` puts it into effect, so both come before
    // the selection. `_selectElves` is called directly, which skips the question.
    m._quickNumIndex = limitIndex;
    m.refreshQuickHeroNum();
    m._selectElves();
    expect([chosen(m), tips]).toEqual([want, [tip]]);
  });

  test("the limit refuses an eleventh hero, and a lower limit keeps the first chosen in list order", () => {
    loginHeroes(heroes(1, 15, WATER, 2));
    const { m } = splitScreen();
    const list = m.TmpMyHeroList;
    // All fifteen clicks succeed because the limit at opening is 999.
    for (const h of list) m.onPetChoiceClick(null, h);
    expect(m.TmpSelectHeroNum).toBe(15);
    // Dropping the limit to 10 must trim a selection that is already too large: the first ten in
    // the list stay and the last five go.
    m._quickNumIndex = 0;
    m.refreshQuickHeroNum();
    expect([chosen(m), (m.UIPanel as SplitUI).txtHeroSelect.text]).toEqual([serials(list.slice(0, 10)), "10/15"]);
    m.onPetChoiceClick(null, list[12]);
    expect(tips).toEqual(["heroSplit_msg10(10)"]);
    // Clicking a chosen hero releases it. That frees one of the ten places, so the hero refused
    // just before is now accepted.
    m.onPetChoiceClick(null, list[0]);
    m.onPetChoiceClick(null, list[12]);
    expect(chosen(m)).toEqual(serials([...list.slice(1, 10), list[12]]));
  });

  test.each([
    ["in the main-line team: the take-off question first, then the lock tip", true, ["heroSplit_msg3"], ["C2S_Pet_Set_Zhenfa_Ask"]],
    ["in no team: the lock tip at once", false, [], []],
  ])("a locked hero %s; it stays unselected", (_n, inTeam, asked, requests) => {
    loginHeroes([
      { sn: sn(1), id: WATER, star: 1, lock: true },
      { sn: sn(2), id: WATER, star: 1 },
    ]);
    // Serials are held as strings because two Long objects with the same value are different keys
    // in a Set.
    const team = new Set(inTeam ? [sn(1).toString()] : []);
    const questions: { text: string; confirm: () => void }[] = [];
    stubLinks("formation", {
      embattle: () =>
        ({
          // Team type 1 alone has a line-up. `removeStore` really takes the serial out of `team`,
          // so a second look at the same hero finds it placed nowhere.
          getBuZhenInfo: (t: number) =>
            t === 1
              ? {
                  teamType: 1,
                  zhengfaId: 1,
                  artifactid: 0,
                  getPosData: () => [],
                  // The extra one keeps the count above zero after the locked hero is taken out,
                  // as if another hero were still in the team.
                  getOnStoreNum: () => team.size + 1,
                  isOnStoreIndex: (s: unknown) => (team.has(String(s)) ? 0 : -1),
                  removeStore: (s: unknown) => void team.delete(String(s)),
                }
              : null,
          getCurBuZhenInfoByType: () => null,
        }) as never,
    });
    stubLinks("alert", {
      // The question is kept together with a way to confirm it, so the test can look at the state
      // before and after the answer.
      showConfirmAlert: (text: string, caller: unknown, method: (() => void) | null) =>
        void questions.push({ text, confirm: () => method?.call(caller) }),
    });
    const { m } = splitScreen();
    m.onPetChoiceClick(
      null,
      m.TmpMyHeroList.find((h) => h.islock)!,
    );
    expect([questions.map((q) => q.text), tips]).toEqual([asked.map((k) => getLangStr(k)), inTeam ? [] : ["heroSplit_msg2"]]);
    // Confirming sends the new line-up, and the lock is then reported. Without a team there is no
    // question, so the optional call does nothing and the tip is already there.
    questions[0]?.confirm();
    expect([tips, sent().map((c) => c.split(":")[0]), m.choice.size]).toEqual([["heroSplit_msg2"], requests, 0]);
  });

  // Each row does something between setting the filter and choosing the first tab again; the last
  // value is the filter expected afterwards. Filter 0 lists all five heroes and filter 2 the three
  // fire ones.
  test.each([
    ["the shown tab again after the opening falls back to all", () => {}, 0],
    ["the shown tab again after a hero change keeps the filter", () => EventMgr.trigger(EventNotify.Pet_Changed), 2],
    [
      "the other tab and back after a hero change fall back to all",
      (v: SplitUI) => {
        EventMgr.trigger(EventNotify.Pet_Changed);
        endFrame();
        endFrame();
        v.ItemTab.setSelectTab(1);
      },
      0,
    ],
  ])("type filter: %s", (_n, between, filter) => {
    loginHeroes([...heroes(1, 2, WATER, 1), ...heroes(101, 3, FIRE, 1)]);
    const { m, v } = splitScreen();
    // The buttons in the box are named by hero type, and `FIRE` was given type 2 in the config
    // rows.
    m.onHeroTypeClick(v.HeroTypeBox.getChildByName("2")!);
    expect([m.TmpSelectHeroTypeIndex, m.TmpMyHeroList.length]).toEqual([2, 3]);
    between(v);
    endFrame();
    endFrame();
    v.ItemTab.setSelectTab(0);
    endFrame();
    expect([m.TmpSelectHeroTypeIndex, m.TmpMyHeroList.length]).toEqual([filter, filter === 0 ? 5 : 3]);
  });

  test("clearing the marks on the shared records does not change what is split", () => {
    loginHeroes(heroes(1, 3, WATER, 1));
    const { m } = splitScreen();
    const [a, , c] = m.TmpMyHeroList;
    // The third hero is clicked before the first, yet the split list is expected as 1, 3, which is
    // list order.
    m.onPetChoiceClick(null, c);
    m.onPetChoiceClick(null, a);
    // This clears the selection marks on the hero records, which other screens can reach too. The
    // split must still find both heroes, so it has to rely on the mediator's own choice.
    Pro.PetDataMgr.resetHeroSelect();
    m.onPetSplitClick(false);
    const data = screens.at(-1) as HeroSplitInfoOpenUIData;
    expect([data.name, serials(data.splitPetList), data.splitItemInfo, data.isCherk]).toEqual([
      "HeroSplitInfoMediator",
      [1, 3],
      null,
      false,
    ]);
  });

  test("splitting with nothing chosen gives a tip", () => {
    loginHeroes([]);
    const { m, v } = splitScreen();
    m.onPetSplitClick(true);
    expect([v.txtHeroSelect.text, tips, screens]).toEqual(["0/0", ["heroSplit_msg15"], []]);
  });
});

describe("fragment choice", () => {
  // Logs in with no heroes and a single stack, then turns to the second tab, where fragments are
  // listed; the frame lets that page fill before a test reads it.
  function spinPage(count: number): { m: HeroSplitMediator; v: SplitUI } {
    loginHeroes([]);
    loginBag([item(sn(50), SHARD, count)]);
    const s = splitScreen();
    s.v.ItemTab.setSelectTab(1);
    endFrame();
    return s;
  }

  test("typed counts are clamped to the stack; choosing the stack again clears the choice", () => {
    const { m, v } = spinPage(36);
    expect(m.TmpMyHeroSpinList.map((s) => s.itemid)).toEqual([SHARD]);
    m.onPetSpinItemClick(0);
    // Setting the text alone changes nothing in the count, so the blur handler is called as if the
    // player had left the field. The result holds the count, the corrected text and the disabled
    // state of minus, plus and max.
    const typed = (t: string) => {
      v.NumLb.text = t;
      m.onNumBLURChanged();
      return [m.TmpSelectItemNum, v.NumLb.text, v.NumCutBtn.disabled, v.NumPlusBtn.disabled, v.NumMaxBtn.disabled];
    };
    // 500 is cut to the 36 in the stack, a negative number or plain text becomes 0, and 7.8 loses
    // its fraction. Minus is off at 0, plus and max are off at the full stack.
    expect([typed("500"), typed("-3"), typed("abc"), typed("7.8")]).toEqual([
      [36, "36", false, true, true],
      [0, "0", true, false, false],
      [0, "0", true, false, false],
      [7, "7", false, false, false],
    ]);
    // A second click on the same stack drops the choice: the index becomes -1 and all three count
    // buttons are off, unlike a chosen stack at 0, where plus and max work.
    m.onPetSpinItemClick(0);
    expect([m.TmpSelectItemIndex, m.TmpSelectItemNum, v.NumCutBtn.disabled, v.NumPlusBtn.disabled, v.NumMaxBtn.disabled]).toEqual([
      -1,
      0,
      true,
      true,
      true,
    ]);
  });

  test("a count of 0 cannot be split; a count of 5 opens the confirmation with the stack", () => {
    const { m } = spinPage(60);
    m.onPetSpinItemClick(0);
    // After this press the count is 0, which the five plus presses below confirm by ending at
    // exactly 5.
    m.onNumCutClick();
    m.onPetItemSplitClick();
    expect([tips, screens.length]).toEqual([["heroSplit_msg16"], 0]);
    for (let i = 0; i < 5; i++) m.onNumPlusClick();
    m.onPetItemSplitClick();
    const data = screens[0] as HeroSplitInfoOpenUIData;
    expect([data.splitPetList, data.splitItemInfo.itemid, data.splitItemCount]).toEqual([null, SHARD, 5]);
  });
});

describe("confirmation", () => {
  // Opens the confirmation directly from its data. The arguments are the heroes, the fragment
  // stack, the fragment count and the preview flag; a hero split leaves the middle two null, a
  // fragment split the first.
  function confirm(data: HeroSplitInfoOpenUIData): { m: HeroSplitInfoMediator; v: InfoUI } {
    const m = mount(new HeroSplitInfoMediator(), InfoUI, data);
    return { m, v: m.UIPanel as InfoUI };
  }
  const counts = (list: Pb_Vey.PBItem[]) => list.map((i) => [i.itemid, i.itemcount]);

  test("a one-star level-1 hero returns its star's yield only; a grown hero adds advance, levels, gear and talents", () => {
    const HERO = sn(2);
    loginHeroes([
      { sn: sn(1), id: WATER, star: 1, level: 1 },
      { sn: HERO, id: WATER, star: 5, level: 3, advance: 2 },
    ]);
    const [rune1, rune2, god] = [item(sn(31), RUNE, 1, true), item(sn(32), RUNE, 1, true), item(sn(33), GOD, 1, true)];
    // The gear goes in the second list, the items in use, where `getUsesPBItem` finds it later;
    // the bag itself stays empty.
    loginBag([], [rune1, rune2, god]);
    const suit = SuitEquipDataMgr().getSuitMgr(HERO);
    suit.equipItem(1, 1101);
    suit.equipRune({ pos: 1, itemsn: sn(31) });
    suit.equipRune({ pos: 2, itemsn: sn(32) });
    // No item has serial 99, so this slot must add nothing: two runes are expected in the returns,
    // not three.
    suit.equipRune({ pos: 3, itemsn: sn(99) });
    suit.equipGodItem({ pos: 1, itemsn: sn(33) });
    suit.equipTalent({ pos: 1, skillindex: 601 });
    const [low, grown] = [Pro.PetDataMgr.getPetInfo(sn(1))!, Pro.PetDataMgr.getPetInfo(HERO)!];
    expect(counts(confirm(new HeroSplitInfoOpenUIData([low], null, null, true)).m.returns)).toEqual([[SPLIT_COIN, 10]]);
    // Both heroes are added up in one list: 10 + 50 = 60 coins, and 5 dust for the five stars plus
    // 30 from the talent = 35.
    const { m } = confirm(new HeroSplitInfoOpenUIData([low, grown], null, null, false));
    // advance 1 and 2 cost 1000 and 2000 gold, level 3 two steps of 100 gold and 10 experience; the talent gives back its first item only
    expect(counts(m.returns)).toEqual([
      [SPLIT_COIN, 60],
      [DUST, 35],
      [GOLD, 3200],
      [EXP, 20],
      [1101, 1],
      [RUNE, 1],
      [RUNE, 1],
      [GOD, 1],
    ]);
    expect(m.HaveHighPetSplited).toBe(true);
    const liveRune = Pro.ItemDataMgr.getUsesPBItem(sn(31))!;
    // Index 5 is the first rune, after four summed items and the suit piece 1101.
    const copy = m.returns[5];
    expect(copy).not.toBe(liveRune);
    expect(copy.itemsn.toString()).toBe(sn(31).toString());
    // Changing the returned entry must not reach the item in use; if the two were one object,
    // showing the returns could alter the player's own gear record.
    copy.itemcount = 99;
    expect([liveRune.itemcount, rune2.itemcount]).toEqual([1, 1]);
  });

  // Two four-star heroes are split without a further question, while one five-star hero among the
  // list is enough to ask, with a delay of 10 on the sure button.
  test.each([
    ["two four-star heroes", [4, 4], null, null],
    ["a five-star hero", [5, 1], "hero_msg54", 10],
  ])("%s: the second question and its delay", (_n, stars, ask, delay) => {
    // Serials fall from 10, so the login order differs from serial order. The expected request is
    // built from the same list that is handed to the screen.
    loginHeroes(stars.map((star, i) => ({ sn: sn(10 - i), id: WATER, star })));
    const list = Pro.PetDataMgr.getPetList().slice();
    const { v } = confirm(new HeroSplitInfoOpenUIData(list, null, null, false));
    expect([v.SureSplitBtn.visible, v.CancelBtn.visible, v.SureBtn.visible, v.bgbox.height]).toEqual([true, true, false, 489]);
    v.SureSplitBtn.activeEvent();
    if (ask) {
      // While the question is open nothing has been sent, not even the close; both follow once it
      // is confirmed.
      expect([alerts.length, alerts[0].des, alerts[0].sureDelayTime, w.sent]).toEqual([1, ask, delay, []]);
      alerts[0].sure!.fun!.call(alerts[0].sure!.caller);
    } else expect(alerts).toEqual([]);
    expect(sent()).toEqual(["close", `C2S_Pet_Split_Ask:{"sn":[${list.map((h) => T(h.sn)).join(",")}]}`]);
  });

  test("fragments: the whole stack decides the five-second question; the request holds one serial and count", () => {
    loginBag([item(sn(50), SHARD, 60)]);
    const stack = Pro.ItemDataMgr.getBagAryWithBagType(3)[0];
    // Five of sixty fragments are split, giving 5 × 5 = 25 dust. Five alone would be far below the
    // 50 in the compound row, but the stack of 60 is above it, so the question is still expected.
    const { m, v } = confirm(new HeroSplitInfoOpenUIData(null, stack, 5, false));
    expect([counts(m.returns), v.TitleLb.text, m.HaveHighPetSplited]).toEqual([[[DUST, 25]], "heroSplit_msg13", true]);
    v.SureSplitBtn.activeEvent();
    expect([alerts[0].des, alerts[0].sureDelayTime]).toEqual(["hero_msg55", 5]);
    alerts[0].sure!.fun!.call(alerts[0].sure!.caller);
    expect(sent()).toEqual(["close", `C2S_Item_Split:{"iteminfo":[{"itemsn":${T(sn(50))},"itemcount":5}]}`]);
    // Sending the request leaves the local stack at 60; the screen does not subtract the count
    // itself.
    expect(stack.itemcount).toBe(60);
  });

  test("the preview shows the returns with the OK button only and sends nothing", () => {
    loginHeroes([{ sn: sn(1), id: WATER, star: 5 }]);
    const { v } = confirm(new HeroSplitInfoOpenUIData(Pro.PetDataMgr.getPetList().slice(), null, null, true));
    // The box is 364 high here against 489 with the two split buttons. The two rewards are the
    // coins and dust of the five-star row.
    expect([
      v.SureSplitBtn.visible,
      v.CancelBtn.visible,
      v.DesLb.visible,
      v.SureBtn.visible,
      v.bgbox.height,
      v.RewardBox.array.length,
    ]).toEqual([false, false, false, true, 364, 2]);
    v.SureBtn.activeEvent();
    expect(w.sent).toEqual(["close"]);
  });
});
