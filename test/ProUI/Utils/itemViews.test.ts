/*
 * Checks that small item views build themselves from the layouts in View.uiMap, expose named
 * elements as fields and use whichever control classes are installed. Each test starts from a
 * reset engine and a two-entry layout map, so a view outside that map counts as not loaded.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Box, ClassRegistry, Label, View, resetEngine } from "../../../src/engine";
import { UIButton, UIItemBox, UILabel } from "../../../src/libs/quonUI";
import { UpAttrlistUI, WorldLvItemUI, ZhengxingItemUI } from "../../../src/ProUI/Utils";
import { setControl } from "../../../src/ProUI/controls";

/**
 * Differs from Label only in identity, which is enough to tell which class the layout was built
 * with.
 */
class MarkedLabel extends Label {}

beforeEach(() => {
  resetEngine();
  View.uiMap = {
    "Utils/WorldLvItem": {
      type: "Box",
      props: { width: 120, height: 40 },
      child: [{ type: "UILabel", props: { var: "LvLb", text: "0" } }],
    },
    "Utils/ZhengxingItem": {
      type: "UIButton",
      child: [
        { type: "Image", props: { var: "IconImg" } },
        { type: "Image", props: { var: "UpStatueImg" } },
        { type: "Image", props: { var: "DownImg" } },
        { type: "UILabel", props: { var: "UpStatueLb" } },
        { type: "UILabel", props: { var: "DownStatueLb" } },
      ],
    },
  };
});
afterEach(() => {
  // The installed control outlives a test, so the real UILabel is put back or later tests would
  // build MarkedLabel.
  setControl("UILabel", UILabel);
  vi.restoreAllMocks();
});

describe("small item views", () => {
  test("an item view builds its layout into itself; named elements become its fields", () => {
    const view = new WorldLvItemUI();
    expect(view).toBeInstanceOf(Box);
    expect(view.LvLb).toBeInstanceOf(Label);
    expect(view.LvLb.parent).toBe(view);
    expect(view.LvLb.text).toBe("0");
    expect(view.width).toBe(120);
  });

  test("the formation badge is a button with its images and labels", () => {
    const view = new ZhengxingItemUI();
    expect(view).toBeInstanceOf(UIButton);
    for (const name of ["IconImg", "UpStatueImg", "DownImg", "UpStatueLb", "DownStatueLb"] as const) expect(view[name]?.parent).toBe(view);
  });

  test("controls are registered under their layout names, from the installed control classes", () => {
    // The control is swapped before the view is constructed, because construction is what
    // registers and instantiates it.
    setControl("UILabel", MarkedLabel);
    const view = new WorldLvItemUI();
    expect(ClassRegistry.getClass("UILabel")).toBe(MarkedLabel);
    expect(view.LvLb).toBeInstanceOf(MarkedLabel);
  });

  test("a view whose layout is not loaded yet is empty and warns", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // UpAttrlist is absent from the map set up above, so nothing of its layout can be built.
    const view = new UpAttrlistUI();
    // Only what the item-box control makes for itself.
    expect(view.numChildren).toBe(new UIItemBox().numChildren);
    expect(warn.mock.calls.flat().join(" ")).toContain("Utils/UpAttrlist");
  });
});
