// Engine demo page (developer tool, not part of the game bundle): ?scene=showcase|bench|views|popups|cells|hook, ?layout=screen|phone,
// ?clock=manual (the page's own clock runs 60 frames a second while the scene gets ready, then stands still).
// The scenes built from the game's screens and tables are loaded only when asked for: the engine's own scenes
// load the engine alone.
import {
  ColorFilter,
  engine,
  GlowFilter,
  Handler,
  Image,
  Label,
  renderStats,
  Rectangle,
  renderToTexture,
  resourceMemory,
  screenScale,
  Sprite,
  TextMeasure,
  Texture,
  Texture2D,
} from "../../src/engine";
import { BrowserHost, phoneLayout, screenLayout } from "../../src/engine/host";
import { buildBench } from "./benchScene";
import { demoFiles } from "./images";
import { buildShowcase } from "./showcase";

const query = new URLSearchParams(location.search);
const scene = query.get("scene") ?? "showcase";
const clicks: string[] = [];

async function main(): Promise<void> {
  const files = await demoFiles();
  engine.loader.setFetch(async (url) => files[url] ?? Promise.reject(new Error(`[404] ${url}`)));
  const manual = query.get("clock") === "manual";
  const host = BrowserHost.start({
    layout: query.get("layout") === "phone" ? phoneLayout : screenLayout,
    manual: manual || scene === "bench",
  });
  let clock = 0;
  /** Lets n display frames pass; on the manual clock each runs one frame of the page's own time. */
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      if (manual) host.frame((clock += 1000 / 60));
    }
  };
  const stage = host.stage;
  await new Promise((r) => engine.loader.load(Object.keys(files), Handler.create(null, r)));
  const demo: Record<string, unknown> = {
    clicks,
    host,
    stats: renderStats,
    engine,
    resourceMemory,
    classes: { Sprite, ColorFilter, GlowFilter, Label, TextMeasure, Image, Rectangle, renderToTexture, screenScale, Texture, Texture2D },
  };
  (window as any).__demo = demo;
  if (scene === "bench") {
    const step = buildBench(stage, engine.loader.getRes("demo/checker.png") as Texture);
    demo.runBench = (frames: number, waitPixels = true) => {
      const times: number[] = [];
      for (let i = 0; i < frames; i++) {
        const t0 = performance.now();
        step(i);
        host.frame(t0);
        if (waitPixels) host.renderer.finish(); // waits for the frame's pixels
        times.push(performance.now() - t0);
      }
      return { times, sprites: renderStats.sprites, drawCalls: renderStats.drawCalls, canvases: renderStats.canvases };
    };
    demo.ready = true;
    return;
  }
  if (scene === "views") {
    engine.loader.setFetch(null);
    const { buildViews } = await import("./views");
    const view = await buildViews(stage, query.get("view") ?? "login");
    demo.view = view;
    // ready once the missing skins have had their turn to become placeholders and frames were drawn
    await frames(30);
    demo.ready = true;
    return;
  }
  if (scene === "cells") {
    const { buildCells } = await import("./cells");
    demo.cells = await buildCells(stage);
    await frames(30);
    demo.ready = true;
    return;
  }
  if (scene === "hook") {
    const { buildHook } = await import("./hook");
    demo.hook = await buildHook(stage);
    await frames(30);
    demo.ready = true;
    return;
  }
  if (scene === "popups") {
    engine.loader.setFetch(null);
    const { openPopup } = await import("./popups");
    const mediator = await openPopup(stage, query.get("popup") ?? "Open_ReLogin");
    await frames(30);
    demo.mediator = mediator;
    demo.view = mediator?.getUI() ?? null;
    demo.ready = true;
    return;
  }
  const { missing, input, anim } = buildShowcase(stage, clicks);
  demo.input = input;
  demo.anim = anim;
  // ready once the missing skin has turned into its placeholder and a frame has been drawn
  await new Promise<void>((r) => (missing.placeholder ? r() : missing.once("loaded", null, () => r())));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  demo.ready = true;
}

void main();
