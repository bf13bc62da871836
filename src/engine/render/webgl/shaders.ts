// Shader sources (GLSL ES 1.00, valid on WebGL 1 and 2).

const PRECISION = `#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
`;

export const BATCH_VERTEX = `
attribute vec2 aPos;
attribute vec2 aUV;
attribute vec4 aColor;
attribute vec4 aDark;
attribute float aTex;
uniform vec4 uProj;
varying vec2 vUV;
varying vec4 vColor;
varying vec4 vDark;
varying float vTex;
void main() {
  gl_Position = vec4(aPos.x * uProj.x + uProj.z, aPos.y * uProj.y + uProj.w, 0.0, 1.0);
  vUV = aUV;
  vColor = aColor;
  vDark = aDark;
  vTex = aTex;
}`;

/**
 * Textures are premultiplied; colour = texture x light + (alpha - texture) x dark, both
 * premultiplied (the dark term only in the program for batches that hold a dark tint).
 */
export function batchFragment(units: number, dark: boolean): string {
  let pick = "";
  for (let i = 0; i < units; i++) {
    pick += `${i ? "else " : ""}${i < units - 1 ? `if (vTex < ${i}.5) ` : ""}t = texture2D(uTex[${i}], vUV);\n`;
  }
  return `${PRECISION}
uniform sampler2D uTex[${units}];
varying vec2 vUV;
varying vec4 vColor;
varying vec4 vDark;
varying float vTex;
void main() {
  vec4 t;
  ${pick}
  ${dark ? "gl_FragColor = vec4(t.rgb * vColor.rgb + (t.a - t.rgb) * vDark.rgb, t.a * vColor.a);" : "gl_FragColor = t * vColor;"}
}`;
}

/** Full-target passes: position and uv of the unit square. */
export const PASS_VERTEX = `
attribute vec2 aPos;
uniform vec4 uDst;
uniform vec4 uSrc;
varying vec2 vUV;
void main() {
  vec2 p = uDst.xy + aPos * uDst.zw;
  gl_Position = vec4(p * 2.0 - 1.0, 0.0, 1.0);
  vUV = uSrc.xy + aPos * uSrc.zw;
}`;

/** 4 x 5 colour matrix on straight colours (offsets in 0..1). */
export const COLOR_MATRIX_FRAGMENT = `${PRECISION}
uniform sampler2D uTex;
uniform mat4 uMatrix;
uniform vec4 uOffset;
varying vec2 vUV;
void main() {
  vec4 c = texture2D(uTex, vUV);
  if (c.a > 0.0) c.rgb /= c.a;
  c = clamp(uMatrix * c + uOffset, 0.0, 1.0);
  gl_FragColor = vec4(c.rgb * c.a, c.a);
}`;

/** One direction of a gaussian blur of the alpha, coloured (the glow's shadow). */
export const BLUR_FRAGMENT = `${PRECISION}
uniform sampler2D uTex;
uniform vec2 uStep;
uniform float uSigma;
uniform vec4 uColor;
varying vec2 vUV;
void main() {
  float sum = 0.0;
  float weights = 0.0;
  float radius = ceil(uSigma * 3.0);
  for (int i = -64; i <= 64; i++) {
    float x = float(i);
    if (abs(x) > radius) continue;
    float w = exp(-(x * x) / (2.0 * uSigma * uSigma));
    sum += texture2D(uTex, vUV + uStep * x).a * w;
    weights += w;
  }
  float a = sum / weights;
  gl_FragColor = uColor * a;
}`;
