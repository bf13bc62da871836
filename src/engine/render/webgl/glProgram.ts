// Compiling shader programs; a failure is a programming error. A program is started ahead and finished at its
// first use: the device compiles it meanwhile, and only asking for its status waits for it.

/** A program whose compiling and linking were asked for, its status not yet read. */
export interface PendingProgram {
  program: WebGLProgram;
  shaders: WebGLShader[];
}

export function startCompile(gl: WebGLRenderingContext, vertex: string, fragment: string): PendingProgram {
  const shader = (type: number, src: string) => {
    const s = gl.createShader(type)!;
    gl.shaderSource(s, src);
    gl.compileShader(s);
    return s;
  };
  const program = gl.createProgram()!;
  const shaders = [shader(gl.VERTEX_SHADER, vertex), shader(gl.FRAGMENT_SHADER, fragment)];
  for (const s of shaders) gl.attachShader(program, s);
  gl.linkProgram(program);
  return { program, shaders };
}

/** The program once linked (waits for the device where it has not finished). */
export function finishCompile(gl: WebGLRenderingContext, p: PendingProgram): WebGLProgram {
  if (!gl.getProgramParameter(p.program, gl.LINK_STATUS) && !gl.isContextLost()) {
    const failed = p.shaders.find((s) => !gl.getShaderParameter(s, gl.COMPILE_STATUS));
    throw new Error(failed ? `shader: ${gl.getShaderInfoLog(failed)}` : `program: ${gl.getProgramInfoLog(p.program)}`);
  }
  return p.program;
}

export function compile(gl: WebGLRenderingContext, vertex: string, fragment: string): WebGLProgram {
  return finishCompile(gl, startCompile(gl, vertex, fragment));
}
