// Fingers on a page through the browser's own touch input (the devtools protocol's touch events), several at
// once: each finger is pressed, moved and lifted by its number; positions are page (CSS) points.
import type { CDPSession, Page } from "playwright-core";
import type { PagePoint } from "./stagePoint";

/** Touch screens: a tall phone at three device pixels a CSS pixel and a tablet at two. */
export const TALL_PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;
export const TABLET = { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

export class Fingers {
  private readonly down = new Map<number, PagePoint>();
  /** Touch events sent so far. */
  sent = 0;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(page, await page.context().newCDPSession(page));
  }

  /**
   * A start or a move sends every finger on the glass (the browser finds which one is new or moved); an end
   * sends the finger that lifts.
   */
  private send(type: "touchStart" | "touchMove" | "touchEnd", lifted?: [number, PagePoint]): Promise<unknown> {
    const points = lifted ? [lifted] : [...this.down];
    const touchPoints = points.map(([id, p]) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 }));
    this.sent++;
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  }

  isDown(id: number): boolean {
    return this.down.has(id);
  }

  /** Where a finger that is down is. */
  at(id: number): PagePoint {
    const p = this.down.get(id);
    if (!p) throw new Error(`finger ${id} is not down`);
    return { ...p };
  }

  async press(id: number, at: PagePoint): Promise<void> {
    if (this.down.has(id)) throw new Error(`finger ${id} is down already`);
    this.down.set(id, { ...at });
    await this.send("touchStart");
  }

  async move(id: number, to: PagePoint): Promise<void> {
    const p = this.down.get(id);
    if (!p) throw new Error(`finger ${id} is not down`);
    Object.assign(p, to);
    await this.send("touchMove");
  }

  async lift(id: number): Promise<void> {
    const p = this.down.get(id);
    if (!p) throw new Error(`finger ${id} is not down`);
    this.down.delete(id);
    await this.send("touchEnd", [id, p]);
  }

  /** A quick tap: down, a short rest, up. */
  async tap(id: number, at: PagePoint): Promise<void> {
    await this.press(id, at);
    await this.page.waitForTimeout(60);
    await this.lift(id);
  }

  /** Moves a finger that is down by (dx, dy) in `steps` equal moves, `stepMs` apart. */
  async slide(id: number, dx: number, dy: number, steps: number, stepMs = 16): Promise<void> {
    const from = { ...this.down.get(id)! };
    for (let i = 1; i <= steps; i++) {
      await this.move(id, { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
      await this.page.waitForTimeout(stepMs);
    }
  }
}

/**
 * The page's frames run by the test while held: no display frame runs between the test's steps, and each run waits
 * until the page has taken every touch the fingers sent, so the touches meet the frames in the order the test
 * gives however slowly the page draws. Each frame moves the clock on by one frame time.
 */
export class Frames {
  private constructor(
    private readonly page: Page,
    private readonly fingers: Fingers,
    private readonly sentBefore: number,
  ) {}

  static async hold(page: Page, fingers: Fingers): Promise<Frames> {
    await page.evaluate(`(() => {
      globalThis.QuonLibs.host.BrowserHost.current.pauseFrames();
      globalThis.__heldFrameAt = performance.now();
      if (globalThis.__touchesTaken === undefined)
        for (const type of ["touchstart", "touchmove", "touchend", "touchcancel"])
          window.addEventListener(type, () => globalThis.__touchesTaken++, true);
      globalThis.__touchesTaken = 0;
    })()`);
    return new Frames(page, fingers, fingers.sent);
  }

  /** Once the page has taken the touches sent, runs n frames, one frame time apart. */
  async run(n = 1): Promise<void> {
    const sent = this.fingers.sent - this.sentBefore;
    const taken = () => this.page.evaluate("globalThis.__touchesTaken") as Promise<number>;
    for (const end = Date.now() + 10000; (await taken()) < sent && Date.now() < end;) await this.page.waitForTimeout(5);
    await this.page.evaluate(`(() => {
      if (globalThis.__touchesTaken !== ${sent}) throw new Error("the page took " + globalThis.__touchesTaken + " touches of ${sent}");
      const h = globalThis.QuonLibs.host.BrowserHost.current, ms = globalThis.QuonLibs.engine.engine.clock.frameMs;
      for (let i = 0; i < ${n}; i++) h.frame((globalThis.__heldFrameAt += ms));
    })()`);
  }

  /** Frames run on the display's again. */
  resume(): Promise<void> {
    return this.page.evaluate("globalThis.QuonLibs.host.BrowserHost.current.resumeFrames()");
  }
}
