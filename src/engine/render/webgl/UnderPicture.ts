// The screen under a dimmer kept as a picture on the device (see KeptUnder): the batches a held frame drew onto the
// canvas before its dimmer, drawn again over the whole canvas into a target of the canvas's size (rows as the
// canvas's, through its projection), and drawn back as one quad by the frames of parts that keep it.
import type { Batcher } from "./Batcher";
import { packPremultiplied } from "./glColor";
import type { RenderTarget, RenderTargets } from "./RenderTargets";

/** Where the screen under the dimmer ends among a held frame's batches: a batch, and the index its dimmer starts at. */
export interface UnderMark {
  batch: number;
  index: number;
}

export class UnderPicture {
  private rt: RenderTarget | null = null;
  /** Counts the pictures made: a frame drawn from one is compared as sampling that one. */
  version = 0;
  /** Frames drawn from it so far (tests). */
  frames = 0;
  /** The held frame's mark, made at the frame's end. */
  mark: UnderMark | null = null;

  constructor(private readonly targets: RenderTargets) {}

  /**
   * Makes the picture of W x H from the frame's mark: draw draws the held batches up to the mark into the
   * framebuffer bound, then `canvasFb` is bound again. False when the frame marked nothing.
   */
  make(
    gl: WebGLRenderingContext,
    batcher: Batcher,
    W: number,
    H: number,
    canvasFb: WebGLFramebuffer | null,
    draw: (mark: UnderMark) => void,
  ): boolean {
    const mark = this.mark;
    this.mark = null;
    if (!mark) return false;
    let rt = this.rt;
    if (rt && (rt.width !== W || rt.height !== H)) {
      this.targets.delete(rt);
      rt = null;
    }
    rt = this.rt = rt ?? this.targets.create(W, H);
    // a picture drawn into must not be bound for sampling
    batcher.unbindAll();
    gl.bindFramebuffer(gl.FRAMEBUFFER, rt.fb);
    gl.viewport(0, 0, W, H);
    draw(mark);
    gl.bindFramebuffer(gl.FRAMEBUFFER, canvasFb);
    this.version++;
    return true;
  }

  /** The picture as a quad over the whole W x H canvas, written into the batch; the texture it samples, or null without one. */
  quad(b: Batcher, W: number, H: number): { tex: WebGLTexture; base: number; i0: number } | null {
    const rt = this.rt;
    if (!rt) return null;
    const slot = b.begin(rt.tex, 4, 6);
    const base = b.base;
    const u1 = W / rt.width,
      v1 = H / rt.height;
    const c = packPremultiplied(1, 1, 1, 1);
    // its rows run from the canvas's bottom up
    b.vertex(0, 0, 0, v1, c, 0, slot);
    b.vertex(W, 0, u1, v1, c, 0, slot);
    b.vertex(W, H, u1, 0, c, 0, slot);
    b.vertex(0, H, 0, 0, c, 0, slot);
    const i0 = b.indexCount;
    b.quad(base);
    return { tex: rt.tex, base, i0 };
  }

  /** A lost context took the target with it. */
  lost(): void {
    this.rt = null;
    this.mark = null;
  }

  destroy(): void {
    if (this.rt) this.targets.delete(this.rt);
    this.rt = null;
  }
}
