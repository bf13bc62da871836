// Fingers on a page through the browser's own touch input (the devtools protocol's touch events), several at
// once: each finger is pressed, moved and lifted by its number; positions are page (CSS) points.
import type { CDPSession, Page } from "playwright-core";
import type { PagePoint } from "./stagePoint";

/** Touch screens: a tall phone at three device pixels a CSS pixel and a tablet at two. */
export const TALL_PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;
export const TABLET = { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

export class Fingers {
  private readonly down = new Map<number, PagePoint>();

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
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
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
