/*
 * Pins the addresses that UrlMgr builds from short names, including the folder and file extension
 * each method adds. A table covers the methods whose answer is fixed by their argument; a separate
 * test covers the configuration data address, which depends on GlobalData.isRelease.
 */
import { afterEach, describe, expect, test } from "vitest";
import { UrlMgr } from "../../src/config/UrlMgr";
import { GlobalData } from "../../src/config/GlobalData";

// The release flag is static, so it is put back for the tests that follow.
afterEach(() => GlobalData.setDefaults());

describe("UrlMgr", () => {
  // Each call is wrapped in a function so that it runs inside its own test and not while the table
  // is being built.
  test.each<[string, () => string, string]>([
    ["getPath", () => UrlMgr.getPath("/ui.dat"), "res/ui.dat"],
    ["getConfigJsonUrl", () => UrlMgr.getConfigJsonUrl(), "res/OtherData/config.json"],
    ["getAtlas", () => UrlMgr.getAtlas("bag"), "res/atlas/res/bag.atlas"],
    ["getModelSkUrl", () => UrlMgr.getModelSkUrl(1001), "res/ani/skel/role/1001.png"],
    ["getBattleResNameUrl", () => UrlMgr.getBattleResNameUrl("card"), "res/ani/skel/battle/card.png"],
    ["getSpineSceneUrl", () => UrlMgr.getSpineSceneUrl("fx"), "res/ani/skel/scene/fx.skel"],
    ["getYuanLingSkillUrl", () => UrlMgr.getYuanLingSkillUrl("s1"), "res/ani/skel/scene/tuteng/skill/s1.skel"],
    ["getUIBgUrl", () => UrlMgr.getUIBgUrl("bg01"), "res/Unpack/uibg/bg01.jpg"],
    ["getUnpackUrl", () => UrlMgr.getUnpackUrl("login/logo.png"), "res/Unpack/login/logo.png"],
    ["getHolyUrl", () => UrlMgr.getHolyUrl("h"), "res/heroHoly/h.png"],
    ["getShopUrl", () => UrlMgr.getShopUrl("s"), "res/shop/s.png"],
    ["getCommonUrl", () => UrlMgr.getCommonUrl("c"), "res/common/c.png"],
  ])("%s", (_name, make, expected) => {
    expect(make()).toBe(expected);
  });

  test("the configuration data file takes a random query outside release builds only", () => {
    GlobalData.isRelease = false;
    const a = UrlMgr.getConfigDataUrl();
    expect(a).toMatch(/^res\/cfg\/config\.byte\?v=/);
    // Each call outside release makes a new query, so a caller needing the same address twice must
    // keep the first answer.
    expect(UrlMgr.getConfigDataUrl()).not.toBe(a);
    GlobalData.isRelease = true;
    expect(UrlMgr.getConfigDataUrl()).toBe("res/cfg/config.byte");
    expect(UrlMgr.getConfigDataUrl()).toBe("res/cfg/config.byte");
  });
});
