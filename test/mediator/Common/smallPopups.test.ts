/*
 * Checks small rules of the common pop-ups: item spacing, the holy icon's path and the names the
 * pop-ups register under.
 */
import { afterEach, expect, test } from "vitest";
import { ClassRegistry } from "../../../src/engine";
import { UrlMgr } from "../../../src/config/UrlMgr";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { rewardSpacing } from "../../../src/mediator/Common/RewardPreviewMediator";
import { regSmallPopups } from "../../../src/mediator/Common/regSmallPopups";
import { holyIconSkin } from "../../../src/mediator/Hero/HeroHolyActiveMediator";

/**
 * Kept at load and put back after each test, because the icon cases overwrite this shared setting.
 */
const root = UrlMgr.root;
afterEach(() => void (UrlMgr.root = root));

// The spacing switches between 3 and 4 items.
test.each([
  [0, 60],
  [3, 60],
  [4, 10],
  [9, 10],
])("a reward preview of %i items is spaced %i", (n, space) => {
  expect(rewardSpacing(n)).toBe(space);
});

// Two advances share one picture: 1 and 2 give tail 1, 3 and 4 give tail 2.
test.each([
  [3, 1, "3_1"],
  [3, 2, "3_1"],
  [5, 3, "5_2"],
  [5, 4, "5_2"],
])("holy icon of type %i at advance %i", (type, adv, tail) => {
  UrlMgr.root = "res";
  expect(holyIconSkin(type, adv)).toBe(`res/Unpack/Icon/heroHoly/icon_shengwu${tail}.png`);
});

test("the common pop-ups register under the names their screen keys give", () => {
  regSmallPopups();
  for (const key of [
    "Open_ReLogin",
    "Open_RewardPreview",
    "Open_HeroLibraryStory",
    "Open_HeroHolyActive",
    "Open_Alert",
    "Open_NormalAward",
    "Open_QuickAward",
    "Open_ShapeTitleAward",
    "Open_Help",
    "Open_TroopBuyItem",
    "Open_PlayerLevelUp",
    "Open_SystemSwitchOpen",
    "Open_HookNextTips",
    "Open_NextPreviewPrompt",
    "Open_ChangeNickName",
  ] as const) {
    // Looks the class up by the key's value and compares its own name too, so a class registered
    // under another pop-up's name fails.
    expect(ClassRegistry.getClass(PanelNotify[key])?.name).toBe(PanelNotify[key]);
  }
});
