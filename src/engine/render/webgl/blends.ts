// The blend modes the WebGL renderer draws, each written once: its source and destination factors over
// premultiplied colours, and whether what it draws scales with the colours under it (a dimmer over it may be folded
// into them). A mode not named here blends as normal.

type BlendFactor = "ZERO" | "ONE" | "SRC_ALPHA" | "ONE_MINUS_SRC_ALPHA" | "DST_COLOR" | "ONE_MINUS_SRC_COLOR";

interface Blend {
  factors: readonly [BlendFactor, BlendFactor];
  /** Scaling the colours under and over it scales what it leaves by as much. */
  linear: boolean;
}

const NORMAL: Blend = { factors: ["ONE", "ONE_MINUS_SRC_ALPHA"], linear: true };

const BLENDS = new Map<string, Blend>([
  ["normal", NORMAL],
  ["lighter", { factors: ["ONE", "ONE"], linear: true }],
  ["add", { factors: ["ONE", "ONE"], linear: true }],
  ["multiply", { factors: ["DST_COLOR", "ONE_MINUS_SRC_ALPHA"], linear: false }],
  ["screen", { factors: ["ONE", "ONE_MINUS_SRC_COLOR"], linear: false }],
  ["destination-in", { factors: ["ZERO", "SRC_ALPHA"], linear: false }],
]);

/** The modes drawn otherwise than as normal, and normal itself. */
export const BLEND_MODES: readonly string[] = [...BLENDS.keys()];

/** Any mode not named above blends as normal. */
export function setBlend(gl: WebGLRenderingContext, mode: string): void {
  const [src, dst] = (BLENDS.get(mode) ?? NORMAL).factors;
  gl.blendFunc(gl[src], gl[dst]);
}

/** The mode blends as normal does: what it draws at full alpha hides what is under it. */
export function blendsAsNormal(mode: string): boolean {
  return (BLENDS.get(mode) ?? NORMAL).factors === NORMAL.factors;
}

/** A dimmer drawn over the mode's pictures can be folded into their colours (only modes named here). */
export function blendIsLinear(mode: string): boolean {
  return BLENDS.get(mode)?.linear === true;
}

/** The mode's number among BLEND_MODES (-1 for one not named there), for the comparison of frames. */
export function blendNumber(mode: string): number {
  return BLEND_MODES.indexOf(mode);
}
