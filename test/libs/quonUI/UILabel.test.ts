/*
 * Checks how labels and label buttons take their text, font and vertical offset from shared
 * settings. A fresh stage and a stubbed language lookup are set up before each test, then a label
 * is given its key and added to the root, which is when key and font take effect. The button tests
 * choose the platform through the native shell before constructing the button. The shell and the
 * global font are cleared after each test because both outlive a single label.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ClassRegistry, VScrollBar, VSlider, Button, type Box } from "../../../src/engine";
import { MemoryShell, setNativeShell } from "../../../src/platform";
import { UILabel, UILabelButton, UiSetting, regUIClasses } from "../../../src/libs/quonUI";
import { freshStage } from "./stageFixture";
import { stubLinks } from "../../../src/libs/links";

let root: Box;
const texts: Record<string, string> = { onlinePirze_msg1: "距离下档奖励：" };

beforeEach(() => {
  ({ root } = freshStage());
  // A key missing from the table comes back unchanged, which is what makes the unknown key show
  // itself.
  stubLinks("uiLib", { getLangStr: (key) => texts[key] ?? key });
});
afterEach(() => {
  setNativeShell(null);
  UILabel.globalFont = null;
});

describe("UILabel", () => {
  test.each([
    ["a key replaces the layout text", "onlinePirze_msg1", "距离下档奖励："],
    ["an unknown key shows itself", "no_such_key", "no_such_key"],
    ["no key keeps the layout text", null, "下档奖励："],
  ])("%s", (_n, key, shown) => {
    const l = new UILabel();
    l.text = "下档奖励：";
    l.LanKeys = key;
    root.addChild(l);
    expect(l.text).toBe(shown);
  });

  test("the key and the global font apply at the first addition only", () => {
    const l = new UILabel();
    l.font = "LayoutFont";
    l.LanKeys = "onlinePirze_msg1";
    UILabel.globalFont = "GameFont";
    root.addChild(l);
    texts.onlinePirze_msg1 = "changed";
    UILabel.globalFont = "Other";
    // Table and font have both changed by now, so a second lookup on re-adding would show up as
    // "changed" or "Other".
    l.removeSelf();
    root.addChild(l);
    expect([l.text, l.font]).toEqual(["距离下档奖励：", "GameFont"]);
    // The table is shared by the whole module, so the entry is put back for later tests.
    texts.onlinePirze_msg1 = "距离下档奖励：";
  });
});

describe("UILabelButton", () => {
  test.each([
    ["a browser", false, 0],
    ["the native shell", true, -5],
  ])("in %s its text field stands at y %s", (_n, present, y) => {
    setNativeShell(new MemoryShell(present, "android"));
    const b = new UILabelButton();
    b.size(120, 50);
    expect(b.text).toBe("label");
    expect(b._tf.text).toBe("label");
    expect([b._tf.width, b._tf.height, b._tf.y]).toEqual([120, 50, y]);
    expect([b._tf.align, b._tf.valign, b._tf.color, b._tf.fontSize]).toEqual(["center", "middle", "#FFFFFF", 14]);
  });

  test("the iOS offset reaches buttons refitted after it is set; captions refit", () => {
    setNativeShell(new MemoryShell(true, "ios"));
    const b = new UILabelButton();
    UiSetting.textOffsetY = -2;
    b.text = "确定";
    expect([b._tf.text, b._tf.y]).toEqual(["确定", -2]);
    // The offset is a shared setting too; -5 is the value the native shell case above expects.
    UiSetting.textOffsetY = -5;
  });
});

test("the engine type names and the label button resolve in the class registry", () => {
  regUIClasses();
  for (const name of ["Box", "Image", "List", "Panel", "HBox", "VBox", "Clip", "TextInput"])
    expect(ClassRegistry.getClass(name)).not.toBeNull();
  expect(ClassRegistry.getClass("LinkButton")).toBe(Button);
  expect(ClassRegistry.getClass("ui.VScrollBar")).toBe(VScrollBar);
  expect(ClassRegistry.getClass("ui.VSlider")).toBe(VSlider);
  expect(ClassRegistry.getClass("UILabelButton")).toBe(UILabelButton);
});
