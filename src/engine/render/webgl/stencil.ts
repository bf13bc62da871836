// The stencil of a clip, set up in one place: a clip's shape is drawn into the stencil alone (no colour), adding to or
// taking from the level where every clip around it holds; what is clipped is drawn where the stencil holds its level.

/** Draws what follows where the stencil holds level (level 0: no stencil test). */
export function stencilTest(gl: WebGLRenderingContext, level: number): void {
  if (level > 0) {
    gl.enable(gl.STENCIL_TEST);
    gl.stencilFunc(gl.EQUAL, level, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
  } else gl.disable(gl.STENCIL_TEST);
}

/** What follows is a clip's shape: drawn into the stencil only, op (INCR or DECR) where it holds level. */
export function beginStencilShape(gl: WebGLRenderingContext, level: number, op: number): void {
  gl.enable(gl.STENCIL_TEST);
  gl.colorMask(false, false, false, false);
  gl.stencilFunc(gl.EQUAL, level, 0xff);
  gl.stencilOp(gl.KEEP, gl.KEEP, op);
}

/** The clip's shape is drawn: colours are drawn again. */
export function endStencilShape(gl: WebGLRenderingContext): void {
  gl.colorMask(true, true, true, true);
}
