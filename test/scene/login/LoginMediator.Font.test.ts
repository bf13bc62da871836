import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, Label } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { SoundMgr } from "../../../src/controller/SoundMgr";
import { MemoryShell, setNativeShell } from "../../../src/platform";
import { createLoginWorld, disposeLoginWorld, type LoginWorld } from "../../fixtures/loginScreen";

// the edition names its display font
vi.mock("../../../src/config/GameData", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../src/config/GameData")>();
  return { ...real, getString: (name: string) => (name === "ttfFontFamily" ? "herofont" : real.getString(name)) };
});

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

let w: LoginWorld;
let fonts: string[];
let sounds: string[][];
let ttf: number;
beforeEach(() => {
  w = createLoginWorld();
  fonts = [];
  sounds = [];
  ttf = 0;
  engine.loader.setFetch(async (url) => {
    if (url === "font/herofont.ttf") return Uint8Array.of(0, 1, 0, 0);
    throw new Error("[404]");
  });
  engine.loader.setFontRegistrar(async (family) => (fonts.push(family), true));
  vi.spyOn(SoundMgr.Inst(), "playRandomSound").mockImplementation((keys: string[]) => void sounds.push(keys));
  EventMgr.on(EventNotify.TTF, null, () => ttf++);
});
afterEach(() => {
  Label.defaultFont = "Arial";
  engine.loader.setFontRegistrar(null);
  setNativeShell(null);
  disposeLoginWorld();
});

describe("the display font", () => {
  test("in a browser: the family's .ttf loads, becomes the default font and the screen's texts take it", async () => {
    const v = w.open();
    await settle();
    expect(fonts).toEqual(["herofont"]);
    expect([Label.defaultFont, ttf, sounds]).toEqual(["herofont", 1, [["login", "login2"]]]);
    for (const l of [
      v.serverNameLB,
      v.serveXuanfu,
      v.labtip,
      v.labPersonCentreAccount,
      v.labbindEmailTips,
      v.ChangePswTips,
      v.labBindEmailTips,
      v.Descript,
    ]) {
      expect(l.font).toBe("herofont");
    }
    expect(new Label().font).toBe("herofont");
  });

  test("inside the shell no font loads and the login sound plays at once", async () => {
    setNativeShell(new MemoryShell(true, "android"));
    w.open();
    await settle();
    expect([fonts, Label.defaultFont, ttf, sounds]).toEqual([[], "Arial", 0, [["login", "login2"]]]);
  });

  test("a font the page refuses changes nothing", async () => {
    engine.loader.setFontRegistrar(async () => false);
    w.open();
    await settle();
    expect([Label.defaultFont, ttf, sounds]).toEqual(["Arial", 0, []]);
  });
});
