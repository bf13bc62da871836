// Offscreen pictures on the device (layers, filter passes, subtree caches): a texture with a
// stencil buffer behind a framebuffer; free ones pooled and reused when big enough.
import { memoryAdders } from "../../texture/stats";

export interface RenderTarget {
  fb: WebGLFramebuffer;
  tex: WebGLTexture;
  rb: WebGLRenderbuffer;
  /** Allocated size. */
  width: number;
  height: number;
  /** Times it was taken from the pool to be drawn into (a kept target, never taken, keeps its pixels: 0). */
  uses?: number;
  /** The pool's frame at which it was last given back. */
  freeSince?: number;
}

/**
 * Frames a free target waits in the pool to be taken again before it is freed: a screen that draws its layers each
 * frame takes the same ones back each frame, and one that stopped gives their memory back within a second.
 */
export const IDLE_FRAMES = 60;

export class RenderTargets {
  bytes = 0;
  private free: RenderTarget[] = [];
  /** Frames trimmed so far. */
  private frame = 0;

  constructor(
    private gl: WebGLRenderingContext,
    private readonly gl2: boolean,
  ) {}

  create(w: number, h: number): RenderTarget {
    const gl = this.gl;
    const tex = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    const rb = gl.createRenderbuffer()!;
    gl.bindRenderbuffer(gl.RENDERBUFFER, rb);
    gl.renderbufferStorage(gl.RENDERBUFFER, this.gl2 ? 0x88f0 /* DEPTH24_STENCIL8 */ : gl.DEPTH_STENCIL, w, h);
    const fb = gl.createFramebuffer()!;
    gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, tex, 0);
    gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.DEPTH_STENCIL_ATTACHMENT, gl.RENDERBUFFER, rb);
    const bytes = w * h * 8;
    this.bytes += bytes;
    memoryAdders.addGPUMemory(bytes);
    return { fb, tex, rb, width: w, height: h };
  }

  /** A free target of at least w x h (sizes rounded up so that they are reused). */
  take(w: number, h: number): RenderTarget {
    let best = -1;
    for (let i = 0; i < this.free.length; i++) {
      const t = this.free[i];
      if (t.width >= w && t.height >= h && (best < 0 || t.width * t.height < this.free[best].width * this.free[best].height)) best = i;
    }
    const round = (v: number) => Math.ceil(v / 64) * 64;
    const t = best >= 0 ? this.free.splice(best, 1)[0] : this.create(round(w), round(h));
    // it holds other pixels each time it is taken: a picture of it on the canvas is never the one before
    t.uses = (t.uses ?? 0) + 1;
    return t;
  }

  give(t: RenderTarget): void {
    t.freeSince = this.frame;
    this.free.push(t);
  }

  delete(t: RenderTarget): void {
    const gl = this.gl;
    const bytes = t.width * t.height * 8;
    this.bytes -= bytes;
    memoryAdders.addGPUMemory(-bytes);
    if (gl.isContextLost()) return;
    gl.deleteFramebuffer(t.fb);
    gl.deleteTexture(t.tex);
    gl.deleteRenderbuffer(t.rb);
  }

  /** Once a frame drawn, after it gave back what it took: the targets no frame took for IDLE_FRAMES are freed. */
  trim(): void {
    this.frame++;
    let kept = 0;
    for (const t of this.free) {
      if (this.frame - (t.freeSince ?? 0) > IDLE_FRAMES) this.delete(t);
      else this.free[kept++] = t;
    }
    this.free.length = kept;
  }

  /** A lost context took every target with it. */
  lost(gl: WebGLRenderingContext): void {
    this.gl = gl;
    for (const t of this.free.splice(0)) this.delete(t);
  }

  destroy(): void {
    for (const t of this.free.splice(0)) this.delete(t);
  }
}
