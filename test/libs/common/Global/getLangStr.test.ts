/*
 * Checks getLangStr, which looks a key up in the built-in table, then in TextConfigCfgData, fills
 * places such as {0} from the arguments, and gives the key back when neither has a text. The
 * configuration table and the replaceable lookup are shared state, so both are put back after each
 * test; otherwise a leftover row or lookup would answer in the next one.
 */
import { afterEach, describe, expect, test } from "vitest";
import { TextConfigCfgData } from "../../../../src/cfg/data/TextConfigCfgData";
import { getLangStr, setLangStrLookup } from "../../../../src/libs/common/Global/getLangStr";
import type { TextConfigCfgInfo } from "../../../../src/libs/cfg/TextConfigBaseCfgData";

const setupTexts = (rows: { id: string; chinese: string }[]) => TextConfigCfgData.setup(rows as TextConfigCfgInfo[]);

afterEach(() => {
  setupTexts([]);
  setLangStrLookup(null);
});

describe("text lookup", () => {
  // "constructor" exists on each plain object, so a lookup that followed the prototype chain would
  // return a function instead of the key. An unknown key comes back as it is, with its {0}
  // unfilled even when arguments are given.
  test.each([
    ["built-in text with a place", "common_offsetHour", [5], "5小时前"],
    ["trailing space kept", "common_fightPower", [], "战力: "],
    ["extra arguments dropped", "hero_upstar_msg3", [3, 10], "可增加：3极化值"],
    ["colour argument inside markup", "fight_msg6", ["#00ff00", 7], "排名升至<font color='#00ff00'>7</font>名"],
    ["unknown key comes back", "no_such_key", [], "no_such_key"],
    ["unknown key with arguments", "no_such_key_{0}", [1, 2], "no_such_key_{0}"],
    ["keys are case-sensitive", "pay_tab1", [], "pay_tab1"],
    ["prototype names are no keys", "constructor", [], "constructor"],
    ["a ready text passes through", "服务器列表初始化中,请稍后再试", [], "服务器列表初始化中,请稍后再试"],
  ])("%s", (_n, key, args, text) => expect(getLangStr(key, ...args)).toBe(text));

  test("the configuration text table answers what the built-in table lacks; the built-in table wins", () => {
    setupTexts([
      { id: "zhenfatype_name_1", chinese: "阵型{0}" },
      { id: "common_confirm", chinese: "好的" },
      { id: "empty_cfg", chinese: "" },
    ]);
    expect(getLangStr("zhenfatype_name_1", 2)).toBe("阵型2");
    // Without an argument the place stays in the text.
    expect(getLangStr("zhenfatype_name_1")).toBe("阵型{0}");
    expect(getLangStr("common_confirm")).toBe("确定");
    // A row with an empty text counts as no text, so the key comes back.
    expect(getLangStr("empty_cfg")).toBe("empty_cfg");
  });

  test("the lookup can be replaced and restored", () => {
    setLangStrLookup((key) => `<${key}>`);
    // The replacement is asked first, even for a key that the built-in table has.
    expect(getLangStr("common_confirm")).toBe("<common_confirm>");
    setLangStrLookup(null);
    expect(getLangStr("common_confirm")).toBe("确定");
  });
});
