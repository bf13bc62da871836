/*
 * Guards two name tables: the numbers of EventNotify and the class names in PanelNotify. Both are
 * compared with fixed samples, so moving or renaming an entry shows up. One test also goes through
 * EventMgr, to check that a number and its text mean the same event.
 */
import { afterEach, describe, expect, test } from "vitest";
import { EventNotify } from "../../src/event/EventNotify";
import { PanelNotify } from "../../src/event/PanelNotify";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";

/**
 * Keeps the numbers only, since a numeric enum also lists its names among its values.
 */
const numbers = Object.values(EventNotify).filter((v): v is number => typeof v === "number");

// Removes the listeners, which would otherwise still hear events raised in later tests.
afterEach(() => EventMgr.cleanup());

describe("EventNotify", () => {
  test("names numbered from 200 one apart, each its own number; the three late names take 245, 275 and 301", () => {
    // Entry i must be 200 + i, so a gap, a duplicate or a swapped pair fails at its position.
    expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => 200 + i));
    expect([EventNotify.System_Switch_Open_Update, EventNotify.Shop_RefreshCount_Change, EventNotify.Challenge_EnterCount_Change]).toEqual([
      245, 275, 301,
    ]);
    expect([
      EventNotify.First,
      EventNotify.ServerLogicError,
      EventNotify.Open_Main,
      EventNotify.PlayerChangeResUI,
      EventNotify.Op_TodayRepleat,
      EventNotify.User_Agreement,
    ]).toEqual([200, 205, 211, 240, 247, 346]);
  });

  test("a listener under the number or its text hears a raise of either", () => {
    const heard: string[] = [];
    EventMgr.on(EventNotify.Open_Main, heard, () => heard.push("number"));
    // "211" is the text of Open_Main's number.
    EventMgr.on("211", heard, function text() {
      heard.push("text");
    });
    EventMgr.trigger(EventNotify.Open_Main);
    expect(heard).toEqual(["number", "text"]);
  });
});

describe("PanelNotify", () => {
  const entries = Object.entries(PanelNotify);

  test("every key begins with Open and names a class; the main screen's pages share its one", () => {
    for (const [k, v] of entries) {
      expect(k).toMatch(/^Open/);
      expect(v, k).toMatch(/^[A-Z]\w+$/);
    }
    // Several keys may therefore share a value, and a class name does not lead back to a single
    // key.
    expect(entries.filter(([, v]) => v === "MainMediator").length).toBeGreaterThan(1);
    expect(entries.slice(0, 2)).toEqual([
      ["Open_Login", "LoginMediator"],
      ["Open_Main", "MainMediator"],
    ]);
  });

  test.each([
    ["Open_EmBattle", "EmbattleMeditor"],
    ["Open_HeroHolyReview", "HeroHolyReview"],
    ["Open_ChallengeBattleResult", "BattleResultChallengeMediator"],
    ["Open_GiftHeroPackSelectView", "GiftHeroPackSelectMediator"],
    ["Open_HeroCallShareMediator", "HeroCallShareMediator"],
    ["Open_GodGift", "MainMediator"],
  ])("%s names %s", (key, cls) => {
    expect(PanelNotify[key as keyof typeof PanelNotify]).toBe(cls);
  });
});
