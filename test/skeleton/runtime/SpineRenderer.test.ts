/*
 * Draws the sample skeleton through SpineRenderer into a Graphics and checks the colours carried
 * by the triangle commands it records. The template is loaded before each test, which lets draw
 * read its skeleton data synchronously, and the shared managers are reset afterwards.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Color, Physics, Skeleton } from "@esotericsoftware/spine-core";
import { Graphics, type DrawCommand } from "../../../src/engine";
import { QuonpineSetting, TempletMgr } from "../../../src/skeleton";
import { SpineRenderer } from "../../../src/skeleton/runtime/SpineRenderer";
import { SKEL, loaded, resetSkeletons, serve } from "../fixtures";

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  QuonpineSetting.isOpenClipping = true;
  serve();
  await loaded();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetSkeletons();
});

type Tri = Extract<DrawCommand, { cmd: "triangles" }>;

function draw(twoColor: boolean): Tri[] {
  const sk = new Skeleton(TempletMgr.instance.getTemplete(SKEL)!.skeletonData!);
  for (const slot of sk.slots) {
    slot.color.set(1, 0.5, 0.25, 1);
    slot.darkColor = new Color(0.2, 0.4, 0.6, 1);
  }
  sk.updateWorldTransform(Physics.update);
  const g = new Graphics();
  new SpineRenderer("probe", twoColor).draw(sk, g);
  return g.cmds.filter((c): c is Tri => c.cmd === "triangles");
}

test("slots draw tinted by their colour; their dark colour goes along only with two-colour tint", () => {
  const plain = draw(false),
    two = draw(true);
  expect(plain.length).toBeGreaterThan(10);
  for (const c of plain) {
    // 1, 0.5 and 0.25 scale to the bytes ff, 80 and 40; the mask leaves out the bits above the low
    // 24.
    expect(c.color & 0xffffff).toBe(0xff8040);
    expect(c.dark).toBeUndefined();
  }
  // 0.2, 0.4 and 0.6 of 255 are 51, 102 and 153.
  for (const c of two) expect(c.dark).toBe(0x336699);
});
