// Pointer events of the canvas (mouse, touch, pen) as stage pointer input, one touch id per finger, and its wheel
// steps as stage wheel input; `pressed` runs after each press and release has been handled.
import type { Stage } from "../display/Stage";

/** Page (CSS) coordinates -> client pixels of the canvas box, to which the stage fits itself. */
export function pageToClient(canvas: HTMLCanvasElement, s: Stage, x: number, y: number): [number, number] {
  const r = canvas.getBoundingClientRect();
  return [(x - r.left) * (r.width ? s.screenWidth / r.width : 1), (y - r.top) * (r.height ? s.screenHeight / r.height : 1)];
}

/** Client pixels of the canvas box -> page (CSS) coordinates. */
export function clientToPage(canvas: HTMLCanvasElement, s: Stage, x: number, y: number): [number, number] {
  const r = canvas.getBoundingClientRect();
  return [r.left + x * (s.screenWidth ? r.width / s.screenWidth : 1), r.top + y * (s.screenHeight ? r.height / s.screenHeight : 1)];
}

/** Page pixels a wheel step given in lines scrolls by. */
const WHEEL_LINE_PX = 16;

export function bindPointer(canvas: HTMLCanvasElement, stage: () => Stage | null, pressed?: () => void): () => void {
  const ids = new Map<number, number>();
  const down = new Set<number>();
  const touchId = (e: PointerEvent): number => {
    let t = ids.get(e.pointerId);
    if (t === undefined) {
      const used = new Set(ids.values());
      for (t = 0; used.has(t); t++);
      ids.set(e.pointerId, t);
    }
    return t;
  };
  const send = (kind: "down" | "move" | "up", e: PointerEvent): void => {
    const s = stage();
    if (!s) return;
    const [x, y] = pageToClient(canvas, s, e.clientX, e.clientY);
    // when the player pressed, and when the page got to it: a busy page gets to it late
    s.handleClientPointer(kind, x, y, touchId(e), e.timeStamp, performance.now());
  };
  const release = (e: PointerEvent): void => {
    down.delete(e.pointerId);
    ids.delete(e.pointerId);
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    down.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // capture is a nicety: moves outside the canvas still end the press through up/cancel
    }
    send("down", e);
    pressed?.();
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId) && e.pointerType !== "mouse") return;
    send("move", e);
  };
  const onUp = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    send("up", e);
    release(e);
    pressed?.();
  };
  const onCancel = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const s = stage();
    const id = touchId(e);
    s?.cancelClick(id);
    send("up", e);
    release(e);
  };
  const onLeave = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && !down.has(e.pointerId)) stage()?.handlePointerOut();
  };
  const on: [string, (e: PointerEvent) => void][] = [
    ["pointerdown", onDown],
    ["pointermove", onMove],
    ["pointerup", onUp],
    ["pointercancel", onCancel],
    ["pointerleave", onLeave],
  ];
  const onWheel = (e: WheelEvent) => {
    const s = stage();
    // a pinch on a touchpad comes as a wheel with ctrl: it zooms the page, as it does elsewhere
    if (!s || e.ctrlKey) return;
    e.preventDefault();
    const r = canvas.getBoundingClientRect();
    // lines and pages in page pixels, as a page would scroll them
    const unit = e.deltaMode === 1 ? WHEEL_LINE_PX : e.deltaMode === 2 ? [r.width, r.height] : 1;
    const [ux, uy] = Array.isArray(unit) ? unit : [unit, unit];
    const [x, y] = pageToClient(canvas, s, e.clientX, e.clientY);
    const [x1, y1] = pageToClient(canvas, s, e.clientX + e.deltaX * ux, e.clientY + e.deltaY * uy);
    s.handleClientWheel(x, y, x1 - x, y1 - y);
  };
  for (const [t, f] of on) canvas.addEventListener(t, f as EventListener);
  canvas.addEventListener("wheel", onWheel, { passive: false });
  return () => {
    for (const [t, f] of on) canvas.removeEventListener(t, f as EventListener);
    canvas.removeEventListener("wheel", onWheel);
  };
}
