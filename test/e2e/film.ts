// A film of a screen's opening: every frame's picture, drawn whole and read back from the canvas, with the game's clock held so that only what the opening builds changes the picture, and the screen's open
// effect moved on by a frame at each picture drawn. Each picture must be the screen before (the loading overlay,
// once shown, staying over it unchanged) or the screen whole: drawn again at the end from the finished tree, its view
// put where that picture had it, the two are the same to the pixel; only a picture drawn once the screen's wait for
// its pictures ran out may differ, and then only where pictures were still loading. The first picture showing the
// view shows its open effect's first state.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { OUT } from "./rig";
import { SKINS_WAIT_MS } from "../../src/mediator/Base/ScreenOpening";

/** What the pictures of a film were. */
export interface FilmReport {
  /** Pictures drawn while filming (the same picture drawn again counted once), and how many showed the view. */
  pictures: number;
  shown: number;
  /** One line per picture: what it was, or how far it was from it. */
  seen: string[];
  /** The pictures that were neither the screen before nor the screen whole, or out of order. */
  faults: string[];
}

// Run in the page (the mediator's class name, and how long a screen waits for its set-up's pictures): wraps the
// renderer's two drawing calls; each picture drawn is read back and kept, with where the screen's view stood and the
// pictures still loading, when it differs from the one before.
const START = `((med, waitMs) => {
  const L = globalThis.QuonLibs, G = globalThis.QuonGame, host = L.host.BrowserHost.current, r = host.renderer;
  const engine = L.engine.engine, root = G.LayerManager.Inst;
  const W = host.canvas.width, H = host.canvas.height;
  const copy = document.createElement("canvas");
  copy.width = W; copy.height = H;
  const ctx = copy.getContext("2d", { willReadFrequently: true });
  const read = () => { ctx.clearRect(0, 0, W, H); ctx.drawImage(host.canvas, 0, 0); return ctx.getImageData(0, 0, W, H).data; };
  const same = (a, b) => { if (a.length !== b.length) return false; for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false; return true; };
  const view = () => G.UIManager.Inst.getMediator(med).getUI();
  const shownNow = (v) => { if (!v || !v.displayedInStage) return false; for (let n = v; n; n = n.parent) if (!n.visible) return false; return true; };
  engine.timer.scale = 0;
  const film = { W, H, med, pics: [], r, orig: {}, steps: 0, stepped: false, t0: performance.now(), waitMs };
  // the deepest shown nodes whose pictures are still loading
  const loadingNow = () => {
    const out = [];
    const walk = (n) => {
      const kids = n.children.filter(L.engine.skinsLoading);
      if (kids.length === 0) out.push(n);
      else kids.forEach(walk);
    };
    if (L.engine.skinsLoading(engine.stage)) walk(engine.stage);
    return out;
  };
  const keep = (px) => {
    const v = view(), shown = shownNow(v);
    const overlay = engine.stage.children.some((c) => c !== root && c.visible);
    const tweens = v ? engine.tweens.byTarget.get(v) ?? [] : [];
    const last = film.pics[film.pics.length - 1];
    if (last && last.shown === shown && same(px, last.px)) return;
    if (film.pics.length >= 150) return;
    film.pics.push({
      px, shown, overlay, at: v ? [v.x, v.y, v.scaleX, v.scaleY, v.alpha] : null, tween: tweens.length > 0, steps: film.steps,
      ms: performance.now() - film.t0, late: shown ? loadingNow() : [],
    });
  };
  keep(read());
  for (const name of ["render", "renderIfChanged"]) {
    const orig = (film.orig[name] = r[name]);
    r[name] = function (...args) {
      const out = orig.apply(this, args);
      // drawn whole again: what is judged is what the tree holds (frames drawn in parts are held to whole frames
      // by the renderer's own comparison)
      if (name === "renderIfChanged") film.orig.render.call(r, engine.stage, host.screenMatrix);
      keep(read());
      // the open effect moves on by a frame once its view shows, all else standing still
      const v = view();
      if (shownNow(v)) {
        for (const t of (engine.tweens.byTarget.get(v) ?? []).slice()) {
          if (t.paused) continue;
          t.setStartTime(t.startTime - 1000 / 60);
          t.step(engine.tweens.now);
          film.steps++;
          film.stepped = true;
        }
      }
      return out;
    };
  }
  globalThis.__film = film;
})`;

/** Starts filming the page, its game clock held, for the opening of the screen of the mediator named. */
export async function startFilm(page: Page, mediator: string): Promise<void> {
  await page.evaluate(`${START}(${JSON.stringify(mediator)}, ${SKINS_WAIT_MS})`);
}

/** Waits for n display frames of the page. */
export function frames(page: Page, n: number): Promise<unknown> {
  return page.evaluate(
    (n) =>
      new Promise((done) => {
        const step = (i: number) => (i === 0 ? done(0) : requestAnimationFrame(() => step(i - 1)));
        step(n);
      }),
    n,
  );
}

// Run in the page: stops filming, then judges each picture; the view is put back as it ends and the clock runs again.
const END = `(() => {
  const L = globalThis.QuonLibs, G = globalThis.QuonGame, host = L.host.BrowserHost.current, engine = L.engine.engine;
  const f = globalThis.__film;
  delete globalThis.__film;
  f.r.render = f.orig.render;
  f.r.renderIfChanged = f.orig.renderIfChanged;
  const v = G.UIManager.Inst.getMediator(f.med).getUI();
  const copy = document.createElement("canvas");
  copy.width = f.W; copy.height = f.H;
  const ctx = copy.getContext("2d", { willReadFrequently: true });
  // the same tree drawn again may round an edge at a half pixel some levels apart (a text painted anew, a picture
  // sampled at another place of its atlas page); what is missing or out of place is far more
  const LEVELS = 16;
  // the pixels (by index) where two pictures differ
  const differing = (a, b) => {
    const at = [];
    for (let i = 0; i < a.length; i += 4)
      if (Math.abs(a[i] - b[i]) > LEVELS || Math.abs(a[i + 1] - b[i + 1]) > LEVELS || Math.abs(a[i + 2] - b[i + 2]) > LEVELS) at.push(i / 4);
    return at;
  };
  const differ = (a, b) => differing(a, b).length;
  // a node's own rectangle on the canvas, as it stands now
  const sm = host.screenMatrix;
  const onCanvas = (n) => {
    const m = n.getGlobalMatrix(), w = n.width, h = n.height;
    const xs = [], ys = [];
    for (const [x, y] of [[0, 0], [w, 0], [0, h], [w, h]]) {
      const gx = m.a * x + m.c * y + m.tx, gy = m.b * x + m.d * y + m.ty;
      xs.push(sm.a * gx + sm.c * gy + sm.tx);
      ys.push(sm.b * gx + sm.d * gy + sm.ty);
    }
    return [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1];
  };
  const draw = () => {
    f.orig.render.call(f.r, engine.stage, host.screenMatrix);
    ctx.clearRect(0, 0, f.W, f.H);
    ctx.drawImage(host.canvas, 0, 0);
    return ctx.getImageData(0, 0, f.W, f.H).data;
  };
  const png = (px) => {
    const c = document.createElement("canvas");
    c.width = f.W; c.height = f.H;
    c.getContext("2d").putImageData(new ImageData(new Uint8ClampedArray(px), f.W, f.H), 0, 0);
    return c.toDataURL("image/png").split(",")[1];
  };
  const end = v ? [v.x, v.y, v.scaleX, v.scaleY, v.alpha] : null;
  const put = (at) => { v.pos(at[0], at[1]); v.scale(at[2], at[3]); v.alpha = at[4]; };
  const out = [];
  let overlay = null;
  for (const [i, p] of f.pics.entries()) {
    const o = { i, shown: p.shown, overlay: p.overlay, tween: p.tween, steps: p.steps, at: p.at, fromWhole: -1, fromOverlay: -1, png: null, late: 0 };
    if (p.shown && v) {
      put(p.at);
      const off = differing(p.px, draw());
      o.fromWhole = off.length;
      // shown after the screen's wait with pictures still loading: what differs must be those pictures, now in
      if (off.length > 0 && p.late.length > 0 && p.ms >= f.waitMs) {
        const boxes = p.late.map(onCanvas);
        const inLate = (q) => { const x = q % f.W, y = Math.floor(q / f.W); return boxes.some((b) => x >= b[0] && x < b[2] && y >= b[1] && y < b[3]); };
        if (off.every(inLate)) o.late = p.late.length;
      }
    } else if (overlay) o.fromOverlay = differ(p.px, overlay);
    else if (p.overlay) overlay = p.px;
    if (o.fromWhole > 0 || o.fromOverlay > 0) o.png = png(p.px);
    out.push(o);
  }
  if (v && end) put(end);
  draw();
  engine.timer.scale = 1;
  return { out, stepped: f.stepped };
})()`;

interface Judged {
  i: number;
  shown: boolean;
  overlay: boolean;
  tween: boolean;
  steps: number;
  at: number[] | null;
  fromWhole: number;
  fromOverlay: number;
  png: string | null;
  /** Pictures still loading, and nothing else, made it differ from the screen whole (shown after the screen's wait). */
  late: number;
}

/**
 * Ends the film and judges it; the clock runs again. Pictures neither before nor whole are kept as
 * test-output/<name>-<i>.png.
 */
export async function endFilm(page: Page, name: string): Promise<FilmReport> {
  const { out, stepped } = (await page.evaluate(END)) as { out: Judged[]; stepped: boolean };
  const seen: string[] = [];
  const faults: string[] = [];
  const place = (o: Judged) => (o.at ? ` at ${o.at.map((n) => Math.round(n * 100) / 100).join(" ")}` : "");
  let shownYet = false;
  for (const o of out) {
    if (o.png) writeFileSync(join(OUT, `${name}-${o.i}.png`), Buffer.from(o.png, "base64"));
    if (!o.shown) {
      if (shownYet) faults.push(`picture ${o.i}: the screen before, after the screen was shown`);
      if (o.fromOverlay > 0)
        faults.push(`picture ${o.i}: the screen before, ${o.fromOverlay} px away from the loading overlay shown before it`);
      seen.push(`${o.i}: before${o.overlay ? " with the overlay" : ""}${o.fromOverlay > 0 ? ` (${o.fromOverlay} px off)` : ""}`);
      continue;
    }
    if (!shownYet && stepped && (!o.tween || o.steps > 0))
      faults.push(`picture ${o.i}: the view first shows ${o.tween ? "past" : "before"} its open effect's first state${place(o)}`);
    shownYet = true;
    if (o.fromWhole > 0 && o.late > 0) {
      seen.push(`${o.i}: whole but for ${o.late} picture(s) still loading when the screen's wait ran out${place(o)}`);
      continue;
    }
    if (o.fromWhole > 0) faults.push(`picture ${o.i}: ${o.fromWhole} px away from the screen whole${place(o)}`);
    seen.push(`${o.i}: ${o.fromWhole > 0 ? `not whole (${o.fromWhole} px off)` : "whole"}${place(o)}`);
  }
  if (!shownYet) faults.push("the screen was never shown");
  return { pictures: out.length, shown: out.filter((o) => o.shown).length, seen, faults };
}
