/*
 * Checks the small adapters between the spine code and the engine: page texture, callback, role
 * layer, stand-alone surface and render sprite. Several modules are imported inside the tests, so
 * they are loaded only when the test that needs them runs.
 */
import { expect, test, vi } from "vitest";
import { Texture2D } from "../../../../src/engine";
import { CallBack } from "../../../../src/libs/common/spine/CallBack";
import { SpineGLTexture } from "../../../../src/libs/common/spine/SpineGLTexture";

test("a page texture answers its image size whatever the filters and wraps", () => {
  const page = new SpineGLTexture(new Texture2D({ width: 512, height: 256, image: null }));
  page.setFilters("Linear", "Nearest");
  page.setWraps("Repeat", "Repeat");
  // The image is null, so the size has to come from the texture's own width and height.
  expect(page.getImage()).toEqual({ width: 512, height: 256 });
});

test("call spreads its list into the arguments", () => {
  const owner = { got: [] as unknown[] };
  // This must be a function and not an arrow, because CallBack supplies the owner as this. The
  // typed this parameter exists only for the compiler, so args starts with "skel".
  const cb = new CallBack(owner, function (this: typeof owner, ...args: unknown[]) {
    this.got = args;
  });
  cb.call(["skel", 2]);
  expect(owner.got).toEqual(["skel", 2]);
});

test("the role layer adds, inserts and removes its skeletons", async () => {
  const { SkelEngineLayer } = await import("../../../../src/libs/common/spine/SkelEngineLayer");
  const { Sprite } = await import("../../../../src/engine");
  const layer = new SkelEngineLayer();
  const a = layer.addSkel(new Sprite()),
    b = new Sprite();
  layer.addSkelAt(b, 0);
  // Index 0 puts b in front of a, which was added earlier.
  expect(layer.children).toEqual([b, a]);
  expect(layer.removeSkel(b)).toBe(b);
  expect(layer.children).toEqual([a]);
});

test("the stand-alone surface shows its texture through a sprite that takes no input and draws every frame", async () => {
  const { Quonpine } = await import("../../../../src/libs/common/spine/Quonpine");
  const { engine, resetEngine } = await import("../../../../src/engine");
  const two = Quonpine.start();
  // The spy goes on after start has run, so the surface must look draw up on the object at each
  // frame; a function reference kept from start would bypass the spy.
  const draw = vi.spyOn(two, "draw");
  expect(Quonpine.engineSp!.texture).toBe(two.texture);
  // With both flags off the sprite that covers the view leaves pointer input to what lies beneath
  // it.
  expect([Quonpine.engineSp!.mouseEnabled, Quonpine.engineSp!.mouseThrough]).toEqual([false, false]);
  // Three clock steps must give exactly three draws, one for each frame.
  engine.clock.step(3);
  expect(draw).toHaveBeenCalledTimes(3);
  resetEngine();
});

test("a render sprite shows its holder's engine texture", async () => {
  const { EngineRenderSprite } = await import("../../../../src/libs/common/quon/renders/EngineRenderSprite");
  const { SubTexture } = await import("../../../../src/libs/common/quon/renders/SubTexture");
  const { Sprite, Texture } = await import("../../../../src/engine");
  const holder = new SubTexture();
  // The engine texture is set by hand, so the holder needs no loading before the sprite takes it.
  holder._texture = new Texture(new Texture2D({ width: 8, height: 4, image: null }));
  const sp = new EngineRenderSprite();
  sp.subTexture = holder;
  // Reading subTexture gives back the holder itself, while texture is the engine texture taken out
  // of it.
  expect([sp.subTexture, sp.texture]).toEqual([holder, holder._texture]);
  const child = new Sprite();
  sp.add(child);
  expect(child.parent).toBe(sp);
});
