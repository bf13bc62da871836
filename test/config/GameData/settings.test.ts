import { afterEach, describe, expect, test } from "vitest";
import * as GameData from "../../../src/config/GameData";

afterEach(() => GameData.setGameConfigJsClass(undefined));

describe("GameData edition settings", () => {
  test("the Dravi edition answers its own values", () => {
    GameData.setGameConfigJsClass("GameDraviConfig");
    expect(GameData.getInt("pgBarWidth")).toBe(447);
    expect(GameData.getString("ShopMediatorBg")).toBe("bg01");
    expect(GameData.getInt("ReleaseEnterProgressStroke")).toBe(2);
    expect(GameData.getBool("ReleaseEnterProgressStroke")).toBe(true);
  });

  test.each<[string, Record<string, number | string> | null, Record<string, number | string>, string]>([
    ["edition value", { a: 3 }, { a: 1 }, "3"],
    ["edition 0 falls back", { a: 0 }, { a: 1 }, "1"],
    ["edition empty falls back", { a: "" }, { a: "x" }, "x"],
    ["both unset", { a: 0 }, { a: "" }, ""],
    ["no edition object", null, { a: 0.5 }, "0.5"],
  ])("rule: %s", (_n, edition, defaults, expected) => {
    expect(GameData.readSetting(edition, defaults, "a")).toBe(expected);
  });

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
    expect(GameData.getInt("barScaleX")).toBe(0);
    expect(GameData.getFloat("barScaleX")).toBe(0.5);
    expect(GameData.getString("ShopMediatorBg")).toBe("bg_jpg10");
  });

  test("a name neither object holds reads as empty", () => {
    GameData.setGameConfigJsClass("GameDraviConfig");
    expect(GameData.getString("noSuchSetting")).toBe("");
    expect(GameData.getFloat("noSuchSetting")).toBeNaN();
  });
});
