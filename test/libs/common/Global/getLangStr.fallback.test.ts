/*
 * Checks the order in which getLangStr looks for a text, with the built-in table mocked to hold
 * one empty and one filled entry. An empty built-in text counts as missing, so the configuration
 * row answers, and after that the key itself.
 */
import { describe, expect, test, vi } from "vitest";
import { TextConfigCfgData } from "../../../../src/cfg/data/TextConfigCfgData";
import { getLangStr } from "../../../../src/libs/common/Global/getLangStr";
import type { TextConfigCfgInfo } from "../../../../src/libs/cfg/TextConfigBaseCfgData";

// A built-in table with an empty entry, which the shipped one never has.
vi.mock("../../../../src/config/I18n", () => ({ zh: Object.assign(Object.create(null), { blank_msg: "", both_msg: "内置" }) }));

describe("text lookup order", () => {
  test("an empty built-in text falls through to the configuration text table", () => {
    TextConfigCfgData.setup([
      { id: "blank_msg", chinese: "配置{0}" },
      { id: "both_msg", chinese: "配置" },
    ] as TextConfigCfgInfo[]);
    expect(getLangStr("blank_msg", 1)).toBe("配置1");
    // Both tables have this key, and the filled built-in text wins.
    expect(getLangStr("both_msg")).toBe("内置");
    TextConfigCfgData.setup([]);
    expect(getLangStr("blank_msg")).toBe("blank_msg");
  });
});
