// The bare pages' shader programs: one function, handed to a page as its source, that the floors call there.
import type { Page } from "playwright-core";

/** What a page that has the helper gives its floors. */
export interface PagePrograms {
  linkProgram(gl: WebGLRenderingContext, vertex: string, fragment: string): WebGLProgram;
}

/** The program of two shader sources, linked and in use (runs in the page). */
function linkProgram(gl: WebGLRenderingContext, vertex: string, fragment: string): WebGLProgram {
  const prog = gl.createProgram()!;
  for (const [type, src] of [
    [gl.VERTEX_SHADER, vertex],
    [gl.FRAGMENT_SHADER, fragment],
  ] as const) {
    const s = gl.createShader(type)!;
    gl.shaderSource(s, src);
    gl.compileShader(s);
    gl.attachShader(prog, s);
  }
  gl.linkProgram(prog);
  gl.useProgram(prog);
  return prog;
}

/** Gives the page (as it stands) `linkProgram`. */
export function installPagePrograms(page: Page): Promise<void> {
  return page.evaluate(`globalThis.linkProgram = ${linkProgram.toString()}`) as Promise<void>;
}
