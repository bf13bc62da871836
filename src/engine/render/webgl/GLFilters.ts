// The filters on the device: a colour matrix pass, and the glow as a blurred, coloured,
// offset copy of the picture's alpha drawn under it.
import type { DisplayFilter } from "../../display/Node";
import { ColorFilter, GlowFilter } from "../../display/filters";
import { deviceTouched } from "./Batcher";
import { parseColor } from "./glColor";
import { compile } from "./glProgram";
import type { RenderTarget, RenderTargets } from "./RenderTargets";
import { BLUR_FRAGMENT, COLOR_MATRIX_FRAGMENT, PASS_VERTEX } from "./shaders";

interface Passes {
  matrix: Pass;
  blur: Pass;
  quad: WebGLBuffer;
}

interface Pass {
  program: WebGLProgram;
  pos: number;
  u: Record<string, WebGLUniformLocation | null>;
}

export class GLFilters {
  /** Compiled when a filter is first drawn (most screens draw none). */
  private made: Passes | null = null;

  constructor(
    private gl: WebGLRenderingContext,
    private readonly targets: RenderTargets,
  ) {}

  /** A new or restored context: the passes are made again on first use. */
  init(gl: WebGLRenderingContext): void {
    this.gl = gl;
    this.made = null;
  }

  private get passes(): Passes {
    return (this.made ??= this.make());
  }

  private make(): Passes {
    const gl = this.gl;
    const pass = (frag: string, names: string[]): Pass => {
      const program = compile(gl, PASS_VERTEX, frag);
      const u: Pass["u"] = {};
      for (const n of ["uDst", "uSrc", "uTex", ...names]) u[n] = gl.getUniformLocation(program, n);
      return { program, pos: gl.getAttribLocation(program, "aPos"), u };
    };
    const quad = gl.createBuffer()!;
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([0, 0, 1, 0, 0, 1, 1, 1]), gl.STATIC_DRAW);
    return { matrix: pass(COLOR_MATRIX_FRAGMENT, ["uMatrix", "uOffset"]), blur: pass(BLUR_FRAGMENT, ["uStep", "uSigma", "uColor"]), quad };
  }

  /** The picture (0, 0, w, h) of src through one filter, in a new target; null when the filter is not known. */
  apply(src: RenderTarget, w: number, h: number, f: DisplayFilter, scale: number): RenderTarget | null {
    // its passes set programs and attributes of their own
    deviceTouched();
    if (f instanceof ColorFilter) {
      const out = this.targets.take(w, h);
      this.begin(out, true);
      const p = this.passes.matrix,
        gl = this.gl,
        m = f.matrix;
      gl.useProgram(p.program);
      // column-major: column j holds the weights of input channel j
      const cols = new Float32Array(16);
      for (let r = 0; r < 4; r++) for (let c = 0; c < 4; c++) cols[c * 4 + r] = m[r * 5 + c];
      gl.uniformMatrix4fv(p.u.uMatrix, false, cols);
      gl.uniform4f(p.u.uOffset, m[4] / 255, m[9] / 255, m[14] / 255, m[19] / 255);
      this.draw(p, src, out, 0, 0, w, h);
      return out;
    }
    if (f instanceof GlowFilter) {
      // as the 2D context's drop-shadow: the blur is the standard deviation
      const sigma = Math.max(0.01, f.blur * scale);
      const a = this.targets.take(w, h),
        b = this.targets.take(w, h),
        out = this.targets.take(w, h);
      const p = this.passes.blur,
        gl = this.gl;
      this.begin(a, true);
      gl.useProgram(p.program);
      gl.uniform1f(p.u.uSigma, sigma);
      gl.uniform2f(p.u.uStep, 1 / src.width, 0);
      gl.uniform4f(p.u.uColor, 1, 1, 1, 1);
      this.draw(p, src, a, 0, 0, w, h);
      this.begin(b, true);
      const [r, g, bl, al] = parseColor(f.color);
      gl.uniform2f(p.u.uStep, 0, 1 / a.height);
      gl.uniform4f(p.u.uColor, r * al, g * al, bl * al, al);
      this.draw(p, a, b, 0, 0, w, h);
      // the shadow, offset, then the picture over it
      this.begin(out, true);
      this.copy(b, out, f.offX * scale, f.offY * scale, w, h, false);
      this.copy(src, out, 0, 0, w, h, true);
      this.targets.give(a);
      this.targets.give(b);
      return out;
    }
    return null;
  }

  private begin(t: RenderTarget, clear: boolean): void {
    const gl = this.gl;
    gl.bindFramebuffer(gl.FRAMEBUFFER, t.fb);
    gl.viewport(0, 0, t.width, t.height);
    gl.disable(gl.SCISSOR_TEST);
    gl.disable(gl.STENCIL_TEST);
    gl.disable(gl.BLEND);
    if (clear) {
      gl.clearColor(0, 0, 0, 0);
      gl.clear(gl.COLOR_BUFFER_BIT);
    }
  }

  /** src's (0, 0, w, h) drawn at (dx, dy) of dst with the current program. */
  private draw(p: Pass, src: RenderTarget, dst: RenderTarget, dx: number, dy: number, w: number, h: number): void {
    const gl = this.gl;
    gl.uniform4f(p.u.uDst, dx / dst.width, dy / dst.height, w / dst.width, h / dst.height);
    gl.uniform4f(p.u.uSrc, 0, 0, w / src.width, h / src.height);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, src.tex);
    gl.uniform1i(p.u.uTex, 0);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.passes.quad);
    gl.enableVertexAttribArray(p.pos);
    gl.vertexAttribPointer(p.pos, 2, gl.FLOAT, false, 8, 0);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    gl.disableVertexAttribArray(p.pos);
  }

  /** A plain copy through the identity matrix (blended over when asked). */
  private copy(src: RenderTarget, dst: RenderTarget, dx: number, dy: number, w: number, h: number, over: boolean): void {
    const gl = this.gl,
      p = this.passes.matrix;
    if (over) {
      gl.enable(gl.BLEND);
      gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    } else gl.disable(gl.BLEND);
    gl.useProgram(p.program);
    gl.uniformMatrix4fv(p.u.uMatrix, false, new Float32Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]));
    gl.uniform4f(p.u.uOffset, 0, 0, 0, 0);
    this.draw(p, src, dst, dx, dy, w, h);
  }
}
