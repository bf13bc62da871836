// The explorer's page probes: what a player can press right now, read from the stage's tree and the screen
// manager (visible, enabled, heard by the pointer, shown by the boxes that clip it, on the stage and not covered),
// the lists' cells, the page inputs shown over the canvas, what the screen on top and the passing effects lay out
// (for the drawn-tree rules), and a wait until the screens stand still.
import type { Page } from "playwright-core";
import { drawnFaults, gatherDrawn, type Drawn } from "./drawnTree";
import { deadline, paced, Paced } from "../fixtures/pace";
import { pressAsAPerson } from "./screens";
import { PAGE_TO_STAGE, STAGE_TO_PAGE } from "./stagePoint";

/** A control that a press at (x, y) of the page reaches. */
export interface Control {
  /** Owner screen and the path of node names below its view; rows of a list read "row". */
  key: string;
  owner: string;
  x: number;
  y: number;
  label: string;
  /** Index of the row in its list, -1 outside lists. */
  row: number;
}

/** A control seen but not pressable, with why. */
export interface Unpressable {
  key: string;
  owner: string;
  reason: string;
}

export interface ListSeen {
  key: string;
  owner: string;
  cells: number;
  /** Pairs of cell indices whose rectangles overlap. */
  overlaps: [number, number][];
}

export interface Snapshot {
  /** The open screen drawn highest. */
  top: string;
  /** The open screens, lowest first. */
  open: string[];
  controls: Control[];
  unpressable: Unpressable[];
  lists: ListSeen[];
  /** Page inputs shown where something else of the canvas is drawn above their node. */
  coveredInputs: string[];
  /** Whether the top screen closes on a tap of its mask, and a page point of its mask that such a tap reaches. */
  maskPoint: { x: number; y: number } | null;
  /** What the top screen draws (when asked for). */
  drawn: Drawn | null;
}

// Run in the page. Nodes listening to click or mousedown are controls; the owner of a node is the screen
// whose view holds it, or whose view has it as a field while it sits elsewhere (the bars the main screen
// lifts onto the top layer). With `drawn` it also reads what the top screen's nodes draw.
const snapshotSource = (drawn: boolean) => `(() => {
  const E = globalThis.QuonLibs.engine, ui = globalThis.QuonGame.UIManager.Inst;
  const stage = E.engine.stage;
  const toPage = (p) => ${STAGE_TO_PAGE}(p.x, p.y), toStage = ${PAGE_TO_STAGE};
  const under = (n, top) => { for (let p = n; p; p = p.parent) if (p === top) return true; return false; };
  const listens = (n) => n.hasListener("click") || n.hasListener("mousedown");
  const owners = new Map(), views = new Map(), masks = new Map();
  const mediators = ui.mediatorMap.getKeys().map((k) => ui.getMediator(k)).filter((m) => m && m.getUI());
  for (const m of mediators) {
    const v = m.getUI();
    owners.set(v, m.mediatorName);
    views.set(v, m);
    if (v.darkSprite) masks.set(v.darkSprite, m);
  }
  for (const m of mediators) {
    const v = m.getUI();
    for (const k of Object.keys(v)) {
      const n = v[k];
      if (n instanceof E.Node && !owners.has(n) && !masks.has(n) && !under(n, v)) owners.set(n, m.mediatorName);
    }
  }
  const listOf = (n) => {
    const list = n.parent && n.parent.parent;
    return list instanceof E.List && list.cells.includes(n) ? list : null;
  };
  // a node is named by the field that holds it in a node above (the layouts' fields), else by its name
  const fields = new Map();
  const nameFields = (n) => {
    if (n === stage) return;
    for (const k of Object.keys(n)) {
      const v = n[k];
      if (k[0] !== "_" && k !== "parent" && v instanceof E.Node && v !== n && !fields.has(v)) fields.set(v, k);
    }
  };
  const isTab = (l) => { for (let p = Object.getPrototypeOf(l); p; p = Object.getPrototypeOf(p)) if (p.constructor.name === "UITab") return true; return false; };
  // rows of a list are one control, a tab bar's tabs each their own
  const seg = (n) => {
    const list = listOf(n);
    if (list) return isTab(list) ? "tab" + list.cells.indexOf(n) : "row";
    if (fields.has(n)) return fields.get(n);
    if (n.name && !/^\\d+$/.test(n.name)) return n.name;
    return n.constructor.name + "#" + (n.parent ? n.parent.children.indexOf(n) : 0);
  };
  const ownerOf = (n) => { while (n && !owners.has(n) && !masks.has(n)) n = n.parent; return n; };
  // what no screen holds (the passing effects) is named from the stage down
  const stagePathOf = (n) => {
    const parts = [];
    for (let p = n; p && p !== stage; p = p.parent) parts.unshift(seg(p));
    return parts.join("/");
  };
  const pathOf = (n) => {
    const o = ownerOf(n);
    if (!o) return stagePathOf(n);
    if (masks.has(o)) return masks.get(o).mediatorName + " mask";
    const parts = [];
    for (let p = n; p && p !== o; p = p.parent) parts.unshift(seg(p));
    return owners.get(o) + "/" + parts.join("/");
  };
  // repeated unnamed boxes above a control are rows too
  const keyOf = (owner, path) => owner + (path || "/").replace(/#\\d+(?=\\/)/g, "#*");
  const cornersRect = (n, x0, y0, x1, y1) => {
    const ps = [[x0, y0], [x1, y0], [x0, y1], [x1, y1]].map(([x, y]) => n.localToGlobal({ x, y }, true));
    const xs = ps.map((p) => p.x), ys = ps.map((p) => p.y);
    return { l: Math.min(...xs), t: Math.min(...ys), r: Math.max(...xs), b: Math.max(...ys) };
  };
  const globalRect = (n) => {
    const a = n.localToGlobal({ x: 0, y: 0 }, true), b = n.localToGlobal({ x: n.width, y: n.height }, true);
    return { l: Math.min(a.x, b.x), t: Math.min(a.y, b.y), r: Math.max(a.x, b.x), b: Math.max(a.y, b.y) };
  };
  const labelOf = (n) => {
    for (const c of [n, ...n.children]) {
      const t = c.label || (typeof c.text === "string" ? c.text : "");
      if (t) return String(t).slice(0, 16);
    }
    return "";
  };
  // a point of n (within the frame) where a press reaches n first, else what covers it
  const FRACTIONS = [[0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75], [0.15, 0.15], [0.85, 0.85], [0.15, 0.85], [0.85, 0.15]];
  const reach = (n, first, frame) => {
    const r = globalRect(n);
    const l = Math.max(r.l, frame.l, 0), t = Math.max(r.t, frame.t, 0), rr = Math.min(r.r, frame.r, stage.width), bb = Math.min(r.b, frame.b, stage.height);
    if (rr - l < 2 || bb - t < 2) return null;
    let cover = null;
    for (const [fx, fy] of FRACTIONS) {
      const p = { x: l + (rr - l) * fx, y: t + (bb - t) * fy };
      const hit = E.hitTarget(stage, p.x, p.y);
      if (!hit) continue;
      let f = hit;
      while (f && f !== stage && !listens(f)) f = f.parent;
      if (first(f, hit)) return { at: p };
      if (!under(hit, n)) cover = cover || hit;
    }
    return { cover };
  };
  const ALL = { l: -1e9, t: -1e9, r: 1e9, b: 1e9 };
  for (const m of mediators) nameFields(m);
  const order = new Map();
  const open = new Set([...ui.UICurrentList, ...ui.OthersUIList].filter((m) => m.getIsPopUp()).map((m) => m.mediatorName));
  const controls = [], unpressable = [], lists = [], seen = new Set();
  const add = (c) => { if (!seen.has(c.key + "|" + c.row)) { seen.add(c.key + "|" + c.row); controls.push(c); } };
  // a panel popped up inside a screen (it has a mask of its own) and its mask cover what was under them on purpose
  const poppedUp = (n) => {
    for (let p = n; p && p !== stage; p = p.parent)
      if ((p.darkSprite && p.darkSprite.displayedInStage) || (p.parent && p.parent.children.some((k) => k.darkSprite === p))) return true;
    return false;
  };
  const covered = (key, owner, cover) => {
    const o = ownerOf(cover);
    // what lies under another screen's mask is that screen's business
    if (o && masks.has(o) && masks.get(o).mediatorName !== owner) return;
    unpressable.push({ key, owner, reason: (poppedUp(cover) ? "under a pop-up: " : "covered by ") + pathOf(cover) });
  };
  let seq = 0;
  const meet = (a, b) => ({ l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) });
  // frame: what of the stage the boxes above show (scroll rectangles); a node deaf to the pointer takes no presses,
  // nor do its children
  const walk = (n, owner, path, alpha, row, greyAbove, frame, mouse) => {
    if (!n.visible || n.destroyed) return;
    mouse = mouse && n.mouseEnabled;
    nameFields(n);
    const a = alpha * n.alpha;
    const grey = greyAbove || n.gray === true;
    if (views.has(n)) order.set(owners.get(n), seq++);
    if (masks.has(n)) return;
    if (owners.has(n)) { owner = owners.get(n); path = ""; }
    else if (n !== stage) path = path + "/" + seg(n);
    const list = listOf(n);
    if (list) row = list.cells.indexOf(n);
    const isList = n instanceof E.List;
    const inFrame = meet(globalRect(n), frame);
    if (owner && mouse && a > 0.01 && n !== stage && !isList && listens(n) && n.width > 0 && n.height > 0 && inFrame.r > inFrame.l && inFrame.b > inFrame.t) {
      const key = keyOf(owner, path);
      if (n.disabled) unpressable.push({ key, owner, reason: "disabled" });
      else if (grey) unpressable.push({ key, owner, reason: "locked (shown grey)" });
      else {
        const got = reach(n, (f) => f === n, frame);
        if (got && got.at) add({ key, owner, ...toPage(got.at), label: labelOf(n), row });
        else if (got && got.cover) covered(key, owner, got.cover);
      }
    }
    if (isList && owner && a > 0.01) {
      const cells = n.cells.filter((c) => c.visible && c.displayedInStage && c.width > 0 && c.height > 0);
      const frame = globalRect(n);
      // a cell is what it draws: its own box and every picture shown in it
      const drawn = (c) => {
        const r = globalRect(c);
        const grow = (n) => {
          for (const k of n.children) {
            if (!k.visible || k.alpha <= 0.01) continue;
            if (k.width > 0 && k.height > 0 && ((typeof k.skin === "string" && k.skin) || k.texture)) {
              const q = globalRect(k);
              r.l = Math.min(r.l, q.l); r.t = Math.min(r.t, q.t); r.r = Math.max(r.r, q.r); r.b = Math.max(r.b, q.b);
            }
            grow(k);
          }
        };
        grow(c);
        return r;
      };
      const rects = cells.map(drawn);
      const overlaps = [];
      for (let i = 0; i < rects.length; i++)
        for (let j = i + 1; j < rects.length; j++) {
          const p = rects[i], q = rects[j];
          const w = Math.min(p.r, q.r, frame.r) - Math.max(p.l, q.l, frame.l), h = Math.min(p.b, q.b, frame.b) - Math.max(p.t, q.t, frame.t);
          if (w > 2 && h > 2) overlaps.push([n.cells.indexOf(cells[i]), n.cells.indexOf(cells[j])]);
        }
      lists.push({ key: keyOf(owner, path), owner, cells: cells.length, overlaps });
      // a list that takes presses picks the row pressed
      if (listens(n) && mouse && !n.disabled && !grey)
        for (const c of cells) {
          const key = keyOf(owner, path + "/content/" + seg(c));
          const got = reach(c, (f, hit) => under(hit, c) && (f === n || under(f, c)), frame);
          if (got && got.at) add({ key, owner, ...toPage(got.at), label: labelOf(c), row: n.cells.indexOf(c) });
        }
    }
    const sr = n.scrollRect;
    const inner = sr ? meet(frame, cornersRect(n, sr.x, sr.y, sr.x + sr.width, sr.y + sr.height)) : frame;
    for (const c of n.drawOrder) walk(c, owner, path, a, row, grey, inner, mouse);
  };
  walk(stage, "", "", 1, -1, false, ALL, true);
  const shown = [...open].filter((k) => order.has(k)).sort((p, q) => order.get(p) - order.get(q));
  const top = shown[shown.length - 1] || "";
  // a page input lies over its node; whatever the canvas hits at its centre must be that node
  const coveredInputs = [];
  for (const el of document.querySelectorAll("input, textarea")) {
    const s = getComputedStyle(el), r = el.getBoundingClientRect();
    if (s.display === "none" || s.visibility === "hidden" || +s.opacity === 0 || r.width < 1 || r.height < 1) continue;
    const at = toStage(r.left + r.width / 2, r.top + r.height / 2);
    const hit = E.hitTarget(stage, at.x, at.y), node = E.TextInput.focused;
    if (!node || !hit || !under(hit, node)) {
      let o = hit;
      while (o && !owners.has(o) && !masks.has(o)) o = o.parent;
      coveredInputs.push((el.type || el.tagName) + " under " + (o ? owners.get(o) || masks.get(o).mediatorName + " mask" : "nothing"));
    }
  }
  let maskPoint = null;
  const tm = top && ui.getMediator(top);
  const mask = tm && tm.getDarkUI();
  if (tm && tm.getClickSpaceCloseUI() && mask && mask.displayedInStage) {
    for (let fy = 0.04; fy < 1 && !maskPoint; fy += 0.08)
      for (const fx of [0.5, 0.1, 0.9]) {
        const p = { x: stage.width * fx, y: stage.height * fy };
        if (E.hitTarget(stage, p.x, p.y) === mask) { maskPoint = toPage(p); break; }
      }
  }
  // the top screen's view and what it holds outside it; not what other screens hold; the layer of passing effects
  // (toasts, flying rewards) drawn over every screen is read apart
  const topView = tm && tm.getUI();
  const others = [...owners].filter(([n, o]) => o !== top && !(topView && under(topView, n))).map(([n]) => n);
  const roots = top ? [...owners].filter(([n, o]) => o === top && !others.some((v) => under(n, v))).map(([n]) => n) : [];
  const effectLayer = globalThis.QuonGame.LayerManager.Inst.effectLayer;
  const stops = [...others, ...masks.keys(), effectLayer];
  const gather = ${gatherDrawn.toString()};
  const drawn = ${drawn} && top ? gather(E, roots, stops, pathOf) : null;
  if (drawn) drawn.effects = gather(E, [effectLayer], [], stagePathOf).texts;
  return { top, open: shown, controls, unpressable, lists, coveredInputs, maskPoint, drawn };
})()`;

/** What can be pressed now, and what is seen (and with `drawn`, what the top screen draws). */
export function snapshot(page: Page, drawn = false): Promise<Snapshot> {
  return page.evaluate(snapshotSource(drawn)) as Promise<Snapshot>;
}

// Run in the page on every frame: the open screens, their states and whether a tween moves a view or a mask. A
// screen whose opening is under way (its files loading, or placed hidden until what its set-up asked for is in) is on
// no list yet: it keeps the page busy too, or a press meant for the screen under it would close it as it opens.
const SIGNATURE = `(() => {
  const ui = globalThis.QuonGame.UIManager.Inst, t = globalThis.QuonLibs.engine.engine.tweens.byTarget;
  const now = Date.now();
  let busy = ui.mediatorMap.getKeys().some((k) => { const s = ui.getMediator(k)?.openingState?.(); return s === "loading" || s === "held"; });
  const sig = [...ui.UICurrentList, ...ui.OthersUIList].map((m) => {
    const v = m.getUI();
    if (m.getIsInitStatue() === 1 || (v && (t.has(v) || (v.darkSprite && t.has(v.darkSprite)))) || now - m._openTime < 250) busy = true;
    return m.mediatorName + ":" + m.getIsInitStatue() + (v && v.visible ? "v" : "h");
  }).join(",");
  const g = globalThis;
  g.__exStill = !busy && g.__exSig === sig ? (g.__exStill || 0) + 1 : 0;
  g.__exSig = sig;
  return g.__exStill >= 6;
})()`;

/** Waits until the screens have kept their states and places for some frames and the socket has been quiet a while. */
export async function settle(page: Page, quietSince: () => number, timeout: Paced = paced(20000)): Promise<void> {
  const line = deadline(timeout);
  for (;;) {
    await page.waitForFunction(SIGNATURE, undefined, { timeout: paced(Math.max(1000, line.budgetLeft())), polling: "raf" });
    const quiet = Date.now() - quietSince();
    if (quiet >= 150) return;
    if (line.spent()) throw new Error(`the page did not settle within ${line.told()}`);
    await page.waitForFunction(`globalThis.__exStill = 0, true`);
  }
}

/** A line the explorer expects, with why. */
export interface Named {
  match: RegExp;
  reason: string;
}

export interface WalkRules {
  /** Controls not pressed, matched on their key, with why (leads out of the game, spends what cannot come back). */
  notPressed: Named[];
  /** Console error and warning lines, error frames ("command flag") and alert texts that may come. */
  console: Named[];
  errorFrames: Named[];
  alerts: Named[];
  /** Last key segments of the controls that leave a screen. */
  leave: RegExp;
  /** Screens only left, never walked (the alerts: a walk would answer yes), and their answer when they have no close. */
  leaveOnly: RegExp;
  answer: RegExp;
  /** Screens that close by themselves (a battle replay): waited out, never pressed. */
  endsByItself: RegExp;
  /** Screens opened this deep or deeper are left again without pressing their controls. */
  maxDepth: number;
  /** After this many presses the walk stops opening what is left. */
  maxPresses: number;
  /** Whether a shown text is one of the game's text keys (shown in place of its text). */
  isTextKey(text: string): boolean;
}

/** Follows the game socket's frames: the answer gives the time of the last one sent or received (what a walk settles on). */
export function watchFrames(page: Page): () => number {
  let last = 0;
  page.on("websocket", (ws) => {
    ws.on("framesent", () => void (last = Date.now()));
    ws.on("framereceived", () => void (last = Date.now()));
  });
  return () => last;
}

/** The ways out of screens the game's screens share: their close controls, the alert's answer, the replay that ends itself. */
export const WAYS_OUT: Pick<WalkRules, "leave" | "leaveOnly" | "answer" | "endsByItself"> = {
  leave: /^(btn_?close|close_?btn|btnBack|BackBtn|btnReturn|ReturnBtn|btnCancel|CancelBtn)$/i,
  leaveOnly: /^AlertWinMediator$/,
  answer: /^SureBtn$/,
  endsByItself: /^BattleFightMediator$/,
};

/** What a walk saw: the screens in the order first reached, the controls pressed, the ones left and why, and the faults. */
export interface WalkReport {
  visited: string[];
  pressed: string[];
  notPressed: Map<string, string>;
  faults: string[];
  /** Each press with the screens open after it. */
  trace: string[];
}

/** Hooks of a walk into its test: the checks run after each press and on each return to the main screen. */
export interface WalkHooks {
  /** Faults seen since the last call (page errors, console lines, frames, alerts, loads). */
  faultsSince(what: string): Promise<string[]>;
  /** Time of the last frame sent or received on the game socket. */
  lastFrameAt(): number;
  /** A screen reached for the first time, settled. */
  firstSeen(screen: string): Promise<void>;
  /** Back on the main screen from a screen; answers faults of the city page. */
  backOnMain(from: string): Promise<string[]>;
  /** A screen opened from the main screen took the city page off; the hook may stay there. */
  cityTakenOff(screen: string): Promise<void>;
  /** Whether the game catches the taps now, awaiting an answer or its result's screen (a walk settles after). */
  tapsCaught?(): Promise<boolean>;
}

const MAIN = "MainMediator";
const lastSegment = (key: string) => key.slice(key.lastIndexOf("/") + 1);

/** Depth first from the screen on top: every control of a screen pressed once, every screen it opens walked and left. */
export class Walk {
  readonly report: WalkReport = { visited: [], pressed: [], notPressed: new Map(), faults: [], trace: [] };
  private readonly pressed = new Set<string>();
  private readonly listsSeen = new Set<string>();
  private readonly drawnSeen = new Set<string>();
  private readonly coveredSeen = new Set<string>();
  /** Controls whose press closed their screen: a way out of it next time. */
  private readonly exits = new Set<string>();

  constructor(
    private readonly page: Page,
    private readonly rules: WalkRules,
    private readonly hooks: WalkHooks,
  ) {}

  private async settle(): Promise<void> {
    // a press while the game catches taps would be lost: on a loaded machine an answer can outlast the quiet that
    // settling waits for
    const line = deadline(paced(20000));
    do await settle(this.page, () => this.hooks.lastFrameAt());
    while (!line.spent() && (await this.hooks.tapsCaught?.()));
  }

  /** A snapshot, its lists and inputs checked. */
  private async look(): Promise<Snapshot> {
    const snap = await snapshot(this.page);
    for (const l of snap.lists) {
      if (l.overlaps.length === 0 || this.listsSeen.has(l.key)) continue;
      this.listsSeen.add(l.key);
      this.report.faults.push(`cells of ${l.key} overlap: ${l.overlaps.map((p) => p.join("+")).join(", ")}`);
    }
    for (const c of snap.coveredInputs) this.report.faults.push(`page input shown above the canvas: ${c} (${snap.top})`);
    return snap;
  }

  private async check(what: string): Promise<void> {
    this.report.faults.push(...(await this.hooks.faultsSince(what)));
  }

  /** A snapshot with what the top screen draws checked (each fault once). */
  private async lookDrawn(): Promise<Snapshot> {
    const snap = await snapshot(this.page, true);
    for (const f of snap.drawn ? drawnFaults(snap.drawn, this.rules.isTextKey) : []) {
      const key = `${f.kind}|${f.path}`;
      if (this.drawnSeen.has(key)) continue;
      this.drawnSeen.add(key);
      this.report.faults.push(`drawn: ${f.kind}: ${f.path} "${f.text}": ${f.detail}`);
    }
    return snap;
  }

  /** Walks from the screen on top until nothing is left to press; answers false when a screen could not be left. */
  async run(): Promise<boolean> {
    await this.settle();
    await this.lookDrawn();
    // screens the game opened by itself after the login come first
    for (let i = 0; i < 5; i++) {
      const top = (await this.look()).top;
      if (top === MAIN) break;
      if (!(await this.visit(top, 1)) || !(await this.leave(top, MAIN, 1))) return false;
    }
    return this.visit(MAIN, 0);
  }

  private async visit(screen: string, depth: number): Promise<boolean> {
    if (!this.report.visited.includes(screen)) {
      this.report.visited.push(screen);
      await this.hooks.firstSeen(screen);
    }
    if (depth >= this.rules.maxDepth || this.rules.leaveOnly.test(screen) || this.rules.endsByItself.test(screen)) return true;
    const closes = new Set<string>();
    for (;;) {
      const snap = await this.look();
      if (snap.top !== screen) return true;
      for (const u of snap.unpressable) {
        if (u.owner !== screen || this.pressed.has(u.key)) continue;
        // a control that another of its screen takes every press of is a fault; one disabled or locked is a note
        if (!u.reason.startsWith("covered by ")) this.report.notPressed.set(u.key, u.reason);
        else if (!this.coveredSeen.has(u.key)) {
          this.coveredSeen.add(u.key);
          this.report.faults.push(`control covered: ${u.key} ${u.reason}`);
        }
      }
      const next = this.pick(snap, screen);
      if (next) {
        if (!(await this.press(next, screen, depth, snap.open))) return false;
        continue;
      }
      // a close of a panel inside the screen shows what the panel covered; the screen's own close ends the walk of it
      const close = snap.controls.find(
        (c) => c.owner === screen && c.row === -1 && !closes.has(c.key) && this.rules.leave.test(lastSegment(c.key)),
      );
      if (!close) return true;
      closes.add(close.key);
      await this.click(close);
    }
  }

  private pick(snap: Snapshot, screen: string): Control | null {
    if (this.report.pressed.length >= this.rules.maxPresses) return null;
    // a screen's tabs last: the page of the tab shown is walked before another tab hides it
    const tab = (c: Control) => (/\/tab\d+(\/|$)/.test(c.key) ? 1 : 0);
    for (const c of [...snap.controls].sort((p, q) => tab(p) - tab(q))) {
      if (c.owner !== screen || this.pressed.has(c.key) || this.rules.leave.test(lastSegment(c.key))) continue;
      const named = this.rules.notPressed.find((n) => n.match.test(c.key));
      if (named) {
        this.report.notPressed.set(c.key, named.reason);
        continue;
      }
      return c;
    }
    return null;
  }

  private async click(c: Control): Promise<void> {
    this.pressed.add(c.key);
    this.report.pressed.push(c.key);
    this.report.notPressed.delete(c.key);
    await pressAsAPerson(this.page, c.x, c.y);
    await this.settle();
    await this.check(`pressing ${c.key}`);
    const open = (await this.lookDrawn()).open;
    if (!open.includes(c.owner)) this.exits.add(c.key);
    this.report.trace.push(`${c.key} -> ${open.join(" ")}`);
  }

  /** Presses a control of the screen on top; a screen it opens is walked and left. */
  private async press(c: Control, screen: string, depth: number, before: string[]): Promise<boolean> {
    await this.click(c);
    const snap = await this.look();
    if (snap.top === screen || !snap.top) return true;
    const opened = snap.top;
    if (!snap.open.includes(screen)) {
      // the screen closed (a screen below it shows again), or gave its place to the one it opened
      if (before.includes(opened)) return true;
      await this.visit(opened, depth + 1);
      return true;
    }
    if (screen === MAIN) await this.hooks.cityTakenOff(opened);
    if (!(await this.visit(opened, depth + 1))) return false;
    return this.leave(opened, screen, depth + 1);
  }

  /**
   * Leaves the screens above `back` by their close controls, their masks or the main screen's Home button, each
   * way tried once per screen (a layout's close button may have no handler where the mask is the way out).
   */
  private async leave(screen: string, back: string, depth: number): Promise<boolean> {
    const tried = new Set<string>();
    for (let tries = 0; tries < 12; tries++) {
      let snap = await this.look();
      if (snap.top === back) {
        if (back === MAIN) this.report.faults.push(...(await this.hooks.backOnMain(screen)));
        return true;
      }
      const top = snap.top;
      // a screen that came up meanwhile (a result, a reward) is walked first
      if (!this.report.visited.includes(top)) {
        if (!(await this.visit(top, depth))) return false;
        continue;
      }
      if (this.rules.endsByItself.test(top)) {
        await this.page.waitForFunction(`!globalThis.QuonGame.UIManager.Inst.getUIMeditorInOpenList(${JSON.stringify(top)})`, undefined, {
          timeout: paced(60000),
          polling: 100,
        });
        await this.settle();
        await this.check(`waiting for ${top} to end`);
        continue;
      }
      snap = await this.look();
      if (snap.top !== top) continue;
      // the screen to go back to was closed with the ones above it (a battle closes the screens it came from)
      if (!snap.open.includes(back)) return true;
      const own = snap.controls.filter((c) => c.owner === top && c.row === -1).sort((p, q) => p.key.length - q.key.length);
      const ways: (Control | "mask")[] = [
        ...own.filter((c) => this.rules.leave.test(lastSegment(c.key))),
        ...(this.rules.leaveOnly.test(top) ? own.filter((c) => this.rules.answer.test(lastSegment(c.key))) : []),
        ...own.filter((c) => this.exits.has(c.key)),
        ...(snap.maskPoint ? ["mask" as const] : []),
        ...snap.controls.filter((c) => c.owner === MAIN && back === MAIN && /\/HomeBtn$/.test(c.key)),
      ];
      const way = ways.find((w) => !tried.has(top + (w === "mask" ? " mask" : w.key)));
      if (!way) break;
      tried.add(top + (way === "mask" ? " mask" : way.key));
      if (way !== "mask") await this.click(way);
      else {
        await pressAsAPerson(this.page, snap.maskPoint!.x, snap.maskPoint!.y);
        await this.settle();
        await this.check(`tapping the mask of ${top}`);
        this.report.trace.push(`${top} mask -> ${(await snapshot(this.page)).open.join(" ")}`);
      }
    }
    const top = (await snapshot(this.page)).top;
    this.report.faults.push(`${top} cannot be left (opened from ${back} through ${screen})`);
    return false;
  }
}
