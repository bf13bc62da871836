// Programs finished from the ones started ahead: a failure is reported, a lost context is not one.
import { expect, test } from "vitest";
import { finishCompile } from "../../../../src/engine/render/webgl/glProgram";

/** A context whose program did not link, lost or not. */
function context(lost: boolean) {
  return {
    LINK_STATUS: 1,
    COMPILE_STATUS: 2,
    getProgramParameter: () => false,
    getShaderParameter: (s: { ok: boolean }) => s.ok,
    getShaderInfoLog: () => "ERROR: 0:1: syntax error",
    getProgramInfoLog: () => "link failed",
    isContextLost: () => lost,
  } as unknown as WebGLRenderingContext;
}

test.each([
  [false, true, "program: link failed"],
  [false, false, "shader: ERROR: 0:1: syntax error"],
])("a program that did not link on a live context throws (lost %s, shaders compiled %s)", (lost, compiled, message) => {
  const started = { program: {} as WebGLProgram, shaders: [{ ok: compiled }] as unknown as WebGLShader[] };
  expect(() => finishCompile(context(lost), started)).toThrow(message);
});

test("finished while the context is lost, the program is given back as it is: the context's return makes it again", () => {
  const started = { program: {} as WebGLProgram, shaders: [{ ok: false }] as unknown as WebGLShader[] };
  expect(finishCompile(context(true), started)).toBe(started.program);
});
