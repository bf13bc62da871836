/*
 * Checks how a setting is looked up: first in the chosen edition's object, then in the defaults,
 * with an empty string when neither has a usable value. The chosen edition is module state, so it
 * is cleared after each test. The typed getters convert the resulting text, which is why a missing
 * number comes out as NaN and not as 0.
 */
import { afterEach, describe, expect, test } from "vitest";
import * as GameData from "../../../src/config/GameData";

afterEach(() => GameData.setGameConfigJsClass(undefined));

describe("GameData edition settings", () => {
  test("the Dravi edition answers its own values", () => {
    GameData.setGameConfigJsClass("GameDraviConfig");
    expect(GameData.getInt("pgBarWidth")).toBe(447);
    expect(GameData.getString("ShopMediatorBg")).toBe("bg01");
    expect(GameData.getInt("ReleaseEnterProgressStroke")).toBe(2);
    // The same setting reads as the number 2 or as true, depending on the getter.
    expect(GameData.getBool("ReleaseEnterProgressStroke")).toBe(true);
  });

  test.each<[string, Record<string, number | string> | null, Record<string, number | string>, string]>([
    ["edition value", { a: 3 }, { a: 1 }, "3"],
    ["edition 0 falls back", { a: 0 }, { a: 1 }, "1"],
    ["edition empty falls back", { a: "" }, { a: "x" }, "x"],
    ["both unset", { a: 0 }, { a: "" }, ""],
    ["no edition object", null, { a: 0.5 }, "0.5"],
  ])("rule: %s", (_n, edition, defaults, expected) => {
    // Both 0 and an empty string count as unset, so an edition cannot override a default with 0.
    // The result is text, so 3 comes back as "3".
    expect(GameData.readSetting(edition, defaults, "a")).toBe(expected);
  });

  // An edition name has to be one of the known ones; "toString", which plain objects inherit, must
  // not be taken for an edition.
  test.each([
    ["no edition", undefined],
    ["an unknown edition name", "GameOtherConfig"],
    ["an inherited name", "toString"],
  ])("%s: defaults only; a default of 0 reads as empty", (_n, edition) => {
    GameData.setGameConfigJsClass(edition);
    expect(GameData.getInt("pgBarWidth")).toBe(420);
    expect(GameData.getString("ReleaseEnterProgressStroke")).toBe("");
    expect(GameData.getInt("ReleaseEnterProgressStroke")).toBeNaN();
    expect(GameData.getBool("ReleaseEnterProgressStroke")).toBe(false);
    // Reading 0.5 as an integer drops the fraction, so a scale needs getFloat.
    expect(GameData.getInt("barScaleX")).toBe(0);
    expect(GameData.getFloat("barScaleX")).toBe(0.5);
    expect(GameData.getString("ShopMediatorBg")).toBe("bg_jpg10");
  });

  test.each([
    ["pgBarWidth", "420", "447"],
    ["pgBarHeight", "40", "47"],
    ["barScaleX", "0.5", "1"],
    ["barScaleY", "0.5", "1"],
    ["ReleaseEnterProgressStroke", "", "2"],
    ["progressBarColor", "#3e67b8", "#ffffff"],
    ["progressBarY", "40", "60"],
    ["loadingTextColor", "#3e67b8", "#ffffff"],
    ["BagMediatorTabStyleColor", "#b55d65", "#f2f4f0"],
    ["FightDailyMediatorTabSelect", "#ffffff", "#fff0d0"],
    ["FightDailyMediatorTabNotSelect", "#b55d65", "#905902"],
    ["FightDailyMediatorBg", "bg_yx.jpg", "bg01.jpg"],
    ["ShopMediatorBg", "bg_jpg10", "bg01"],
  ])("%s: default %j, edition %j", (key, def, edition) => {
    // Both halves set the edition themselves, so a row does not depend on what ran before it.
    GameData.setGameConfigJsClass(undefined);
    expect(GameData.getString(key)).toBe(def);
    GameData.setGameConfigJsClass("GameDraviConfig");
    expect(GameData.getString(key)).toBe(edition);
  });

  test("a name neither object holds reads as empty", () => {
    GameData.setGameConfigJsClass("GameDraviConfig");
    expect(GameData.getString("noSuchSetting")).toBe("");
    // The empty text of an unknown name turns into NaN, so a caller cannot tell it from a default
    // of 0.
    expect(GameData.getFloat("noSuchSetting")).toBeNaN();
  });
});
