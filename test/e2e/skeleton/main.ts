// Browser test page: the sample skeleton played by a screen player on the frame loop, frames run by hand.
import { engine } from "../../../src/engine";
import { BrowserHost } from "../../../src/engine/host";
import { SkelAniInit } from "../../../src/common/ani/SkelAniInit";
import { SkeletonPlayer } from "../../../src/common/ani/SkeletonPlayer";

// the triple under one base name, served from the test fixtures
const FILES: Record<string, string> = {
  "skel/spineboy.skel": "spineboy-pro.skel",
  "skel/spineboy.atlas": "spineboy.atlas",
  "skel/spineboy.png": "spineboy.png",
};

async function main(): Promise<void> {
  engine.loader.setFetch(async (url, signal) => {
    const file = FILES[url];
    if (!file) throw new Error(`[404] ${url}`);
    const res = await fetch(`/test/fixtures/skeleton/${file}`, { signal });
    if (!res.ok) throw new Error(`[${res.status}] ${url}`);
    return new Uint8Array(await res.arrayBuffer());
  });
  const host = BrowserHost.start({ manual: true, background: "#203040" });
  SkelAniInit.init();
  const player = new SkeletonPlayer();
  player.play("walk", true);
  player.load("skel/spineboy.skel");
  player.pos(375, 1000);
  host.stage.addChild(player);
  await new Promise<void>((resolve) => {
    const check = () => (player.isResReady() ? resolve() : setTimeout(check, 10));
    check();
  });
  let now = 0;
  (window as any).__skel = {
    ready: true,
    host,
    /** Runs display frames of 16 ms and draws the last one. */
    frames(n: number): void {
      for (let i = 0; i < n; i++) host.frame((now += 16));
    },
  };
}

void main();
