import { describe, expect, test } from "vitest";
import type { Stage } from "../../../src/engine/display/Stage";
import { bindPointer } from "../../../src/engine/host/pointerInput";

/** A canvas of 375 x 667 page pixels at (10, 20) showing a stage of twice as many client pixels. */
function rig() {
  // Holds one handler per event type, which is enough to fire it by name without a real DOM.
  const listeners = new Map<string, (e: object) => void>();
  const canvas = {
    // The box gives both offset and scale: page point (110, 120) becomes ((110 - 10) * 750 / 375,
    // (120 - 20) * 1334 / 667) = (200, 200).
    getBoundingClientRect: () => ({ left: 10, top: 20, width: 375, height: 667 }),
    addEventListener: (type: string, f: (e: object) => void) => void listeners.set(type, f),
    removeEventListener: (type: string) => void listeners.delete(type),
    setPointerCapture: () => {},
  } as unknown as HTMLCanvasElement;
  const pointers: unknown[][] = [];
  const wheels: [number, number, number, number][] = [];
  const stage = {
    screenWidth: 750,
    screenHeight: 1334,
    handleClientWheel: (x: number, y: number, dx: number, dy: number) => void wheels.push([x, y, dx, dy]),
    handleClientPointer: (...args: unknown[]) => void pointers.push(args),
  } as unknown as Stage;
  bindPointer(canvas, () => stage);
  const wheel = (e: Partial<WheelEvent>) => {
    let prevented = false;
    listeners.get("wheel")!({
      clientX: 110,
      clientY: 120,
      deltaX: 0,
      deltaY: 0,
      deltaMode: 0,
      ctrlKey: false,
      ...e,
      preventDefault: () => (prevented = true),
    });
    // True means the handler kept the page from acting on the wheel step itself.
    return prevented;
  };
  const pointer = (type: string, e: Partial<PointerEvent>) =>
    listeners.get(type)!({ pointerId: 1, pointerType: "mouse", button: 0, clientX: 110, clientY: 120, ...e, preventDefault: () => {} });
  return { wheels, wheel, pointers, pointer };
}

describe("wheel steps on the canvas", () => {
  test.each([
    ["pixels", { deltaY: 100 }, [0, 200]],
    ["lines: 16 page pixels a line, as a page scrolls them", { deltaMode: 1, deltaY: 3, deltaX: -1 }, [-32, 96]],
    ["pages: the canvas box's size a page", { deltaMode: 2, deltaY: 1 }, [0, 1334]],
  ])("in %s reach the stage in client pixels at the pointer", (_mode, e, [dx, dy]) => {
    const r = rig();
    expect(r.wheel(e)).toBe(true);
    // Steps are scaled like positions. Three lines are 3 * 16 * 2 = 96 client pixels, and one page
    // is the box's height, 667 * 2 = 1334.
    expect(r.wheels).toEqual([[200, 200, dx, dy]]);
  });

  test("with ctrl (a touchpad's pinch) are left to the page, which zooms: no list scrolls", () => {
    const r = rig();
    expect(r.wheel({ deltaY: 100, ctrlKey: true })).toBe(false);
    expect(r.wheels).toEqual([]);
  });
});

test("a press reaches the stage with when the player made it and when the page got to it", () => {
  const r = rig();
  const now = performance.now();
  r.pointer("pointerdown", { timeStamp: now - 700 });
  r.pointer("pointerup", { timeStamp: now - 600 });
  const [down, up] = r.pointers as [string, number, number, number, number, number][];
  // The sixth argument, the time of handling, differs from run to run, so it is left out here and
  // only compared with now below.
  expect([down.slice(0, 5), up.slice(0, 5)]).toEqual([
    ["down", 200, 200, 0, now - 700],
    ["up", 200, 200, 0, now - 600],
  ]);
  // got to after it was made
  expect(Math.min(down[5], up[5])).toBeGreaterThanOrEqual(now);
});
