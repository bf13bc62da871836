import { expect, test } from "vitest";
import { Texture2D } from "../../../../src/engine";
import { CallBack } from "../../../../src/libs/common/spine/CallBack";
import { SpineGLTexture } from "../../../../src/libs/common/spine/SpineGLTexture";

test("a page texture answers its image size whatever the filters and wraps", () => {
  const page = new SpineGLTexture(new Texture2D({ width: 512, height: 256, image: null }));
  page.setFilters("Linear", "Nearest");
  page.setWraps("Repeat", "Repeat");
  expect(page.getImage()).toEqual({ width: 512, height: 256 });
});

test("call spreads its list into the arguments", () => {
  const owner = { got: [] as unknown[] };
  const cb = new CallBack(owner, function (this: typeof owner, ...args: unknown[]) {
    this.got = args;
  });
  cb.call(["skel", 2]);
  expect(owner.got).toEqual(["skel", 2]);
});
