/*
 * Plays the image loader by hand: the tests feed a texture handle its complete, progress and error
 * callbacks with plain objects, then read the handle's fields and the events it raises. The handle
 * counts references, and both disposal and the lastUsed time depend on that count. A texture pack
 * is driven through the handle it creates in load. The 2D settings and scene sizes are static and
 * outlive a test, so their starting values are read before anything is set.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { GlobalConfig2D } from "../../../../../src/libs/common/GlobalConfig2D";
import { Point } from "../../../../../src/libs/common/quon/Point";
import { TexturePack } from "../../../../../src/libs/common/quon/renders/TexturePack";
import { TextureProxy } from "../../../../../src/libs/common/quon/renders/TextureProxy";
import { SceneConfig } from "../../../../../src/libs/common/SceneConfig";

// Puts console.warn, console.error and Date.now back, so a silenced console or a frozen clock does
// not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe("texture handle", () => {
  test("two addRef and three releaseRef leave -1 with one warning; lastUsed set at 0", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(Date, "now").mockReturnValue(4242);
    const t = new TextureProxy("res/a.png");
    t.addRef();
    t.addRef();
    t.releaseRef();
    t.releaseRef();
    // Two adds and two releases bring the count to 0, and at that moment the handle takes the time
    // from the clock. It is read here, before the third release moves the count again.
    expect(t.lastUsed).toBe(4242);
    t.releaseRef();
    // The count is not held at 0: the extra release takes it to -1, and the single warning carries
    // both that count and the url.
    expect(t.getRef()).toBe(-1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain("-1,引用计数错误。url:res/a.png");
  });

  test("dispose drops references first, then destroys the texture once and raises disposed", () => {
    const t = new TextureProxy();
    const destroy = vi.fn();
    t.onTextureComplete({ target: null, param: { width: 8, height: 4, destroy } });
    expect([t.loaded, t.width, t.height]).toEqual([true, 8, 4]);
    const disposed = vi.fn();
    t.on("disposed", null, disposed);
    t.addRef();
    t.addRef();
    t.dispose();
    t.dispose();
    // The two references absorb the first two dispose calls, 2 down to 0, and the texture is still
    // alive. The next call finds no reference left and destroys it, and the one after that must
    // change nothing.
    expect([t.getRef(), destroy.mock.calls.length]).toEqual([0, 0]);
    t.dispose();
    t.dispose();
    expect(destroy).toHaveBeenCalledWith(true);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(disposed.mock.calls[0][0]).toEqual({ target: t, param: t });
    expect([t.width, t.disposed]).toEqual([0, true]);
  });

  test("errors and progress are reported with the handle as target", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const t = new TextureProxy("u.png", "named");
    const got: unknown[] = [];
    t.on("progress", null, (r: { target: unknown }) => got.push(r.target));
    t.on("error", null, (r: { target: unknown }) => got.push(r.target));
    // The incoming events carry a null target, so finding t in the list shows that the handle
    // raises its own event instead of passing the loader's on.
    t.onTextureProgress({ target: null, param: 0.5 });
    t.onTextureError({ target: null, param: null });
    expect(got).toEqual([t, t]);
    // The text form is the name given as second argument, not the url; a handle made without
    // arguments gives an empty text.
    expect([t.error, String(t), String(new TextureProxy())]).toEqual([true, "named", ""]);
  });

  test("a texture pack completes when its handle reports the texture loaded", () => {
    const pack = new TexturePack();
    const done = vi.fn();
    pack.on("complete", null, done);
    pack.load("res/pack.png", {});
    expect(done).not.toHaveBeenCalled();
    // The pack creates its handle in load, so the handle exists only from that call on. The
    // assertion is needed because the field may be null.
    pack.textureProxy!.onTextureComplete({ target: null, param: { width: 1, height: 1, destroy() {} } });
    expect(done).toHaveBeenCalledTimes(1);
    // The pack was loaded with an empty table, and an unknown name answers null instead of
    // throwing.
    expect(pack.getTexture("x")).toBeNull();
  });
});

describe("2D settings, scene sizes, point", () => {
  test("shadow angle, scene ratios, frame rate and points", () => {
    expect(GlobalConfig2D.tanShadow).toBe(0);
    GlobalConfig2D.shadowAngle = 45;
    // The tangent of 45 degrees is 1 only up to floating-point rounding, hence the tolerance.
    expect(GlobalConfig2D.tanShadow).toBeCloseTo(1, 12);
    GlobalConfig2D.setGlobalConfig(30, "d", "v1");
    expect([GlobalConfig2D.FRAME_RATE, GlobalConfig2D.SETP_TIME, GlobalConfig2D.version]).toEqual([30, 1000 / 30, "v1"]);
    // The ratio is zone size over cell size: 256 / 25 = 10.24 at the start, and 512 / 32 = 16
    // after the change.
    expect(SceneConfig.ZONE_SCALE_WIDTH).toBeCloseTo(10.24);
    SceneConfig.setSceneConfig(32, 32, 512, 512);
    expect([SceneConfig.ZONE_SCALE_WIDTH, SceneConfig.ZONE_SCALE_HEIGHT]).toEqual([16, 16]);
    // 256 / 25 is again the 10.24 found at the start, so code that runs later meets the same
    // ratio.
    SceneConfig.setSceneConfig(25, 25, 256, 256);
    const p = new Point(3, 4);
    expect([p.x, p.y]).toEqual([3, 4]);
    expect(p.setTo()).toMatchObject({ x: 0, y: 0 });
    expect(GlobalConfig2D.shadowWidth).toBe(0);
    const shadow = new TextureProxy();
    shadow.onTextureComplete({ target: null, param: { width: 20, height: 10, destroy() {} } });
    // The old handle has to be fetched before the switch, since setShadowBmpData replaces it and
    // disposes it.
    const first = GlobalConfig2D.shadowTexture;
    GlobalConfig2D.setShadowBmpData(shadow);
    expect([GlobalConfig2D.shadowWidth, GlobalConfig2D.shadowHeight, first.disposed]).toEqual([20, 10, true]);
  });
});
