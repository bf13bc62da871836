/*
 * Checks the life of a shared skeleton template in the manager, from the first request to its
 * removal. Requests for one name share a load and are counted, and releases count back down. A
 * template nobody holds is not dropped at once: its status changes first, and ticks of the clock
 * then remove it. The tests wait with settle for loading and advance the clock for the grace
 * period.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { engine, Handler } from "../../../src/engine";
import { SkeletonManager } from "../../../src/common/ani/SkeletonManager";
import { ResStatus } from "../../../src/common/ani/ResStatus";
import { SkeletonPlayer } from "../../../src/common/ani/SkeletonPlayer";
import { SpineTemplet } from "../../../src/skeleton";
import { SKEL, resetSkeletons, serve, settle } from "../../skeleton/fixtures";

beforeEach(() => {
  // Keeps expected error logs out of the output. The spy also records them for the failure test.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetSkeletons();
});

const mgr = () => SkeletonManager.Instance;

test("two requests while loading: one load, two references, both handlers in order; durations after", async () => {
  const served = serve();
  const got: string[] = [];
  mgr().getSkeleton(
    SKEL,
    Handler.create(null, (t: SpineTemplet) => got.push("a:" + mgr().getAniDurationByAniName(SKEL, "walk"))),
  );
  mgr().getSkeleton(
    SKEL,
    Handler.create(null, (t: SpineTemplet) => got.push("b:" + (t instanceof SpineTemplet))),
  );
  await settle();
  // One set of three files, although two requests were made before it arrived.
  expect(served.fetched).toHaveLength(3);
  expect(got).toEqual(["a:200", "b:true"]); // durations are recorded after the handlers ran
  const t = mgr().getTemplete(SKEL)!;
  expect([t.ref, t.status]).toEqual([2, ResStatus.COMPLETE]);
  expect(mgr().getAniDurationByAniName(SKEL, "walk")).toBe(1);
  // 200 is the answer for an animation or a skeleton that is not known, and an empty skeleton name
  // gives 0. This is why the first handler above saw 200 for "walk" while its recorded duration is
  // 1.
  expect(mgr().getAniDurationByAniName(SKEL, "nope")).toBe(200);
  expect(mgr().getAniDurationByAniName("", "walk")).toBe(0);
  expect(mgr().getAniDurationByAniName("other", "walk")).toBe(200);
});

test("a name released and asked for again within the grace period is handed over at once", async () => {
  const served = serve();
  mgr().getSkeleton(
    SKEL,
    Handler.create(null, () => {}),
  );
  await settle();
  mgr().releaseTemplet(SKEL);
  expect(mgr().getTemplete(SKEL)!.status).toBe(ResStatus.DELETE);
  // One tick is not enough to remove the template, so the request below finds it still there and
  // runs its handler before returning.
  engine.clock.advance(1000);
  let handed = false;
  mgr().getSkeleton(
    SKEL,
    Handler.create(null, () => (handed = true)),
  );
  expect(handed).toBe(true);
  // Well past the grace period, the new request must have cancelled the removal and not just
  // delayed it.
  engine.clock.advance(5000);
  expect(mgr().getTemplete(SKEL)!.status).toBe(ResStatus.COMPLETE);
  expect(served.fetched).toHaveLength(3);
});

test("a name released for the last time is destroyed on the second tick; fast destroy waits for NULL", async () => {
  serve();
  mgr().getSkeleton(
    SKEL,
    Handler.create(null, () => {}),
  );
  await settle();
  // Taken before the release, as the manager gives null for the name once it is removed.
  const templet = mgr().getTemplete(SKEL)!.templet!;
  const destroy = vi.spyOn(templet, "destroy");
  SkeletonPlayer.releaseTemplet(SKEL);
  mgr().checkFastDestroyTemplet(SKEL); // DELETE, not NULL: stays
  // The first tick leaves the entry in place, and the next one destroys the template and removes
  // it.
  engine.clock.advance(1000);
  expect(mgr().getTemplete(SKEL)).not.toBeNull();
  engine.clock.advance(1000);
  expect(mgr().getTemplete(SKEL)).toBeNull();
  expect(destroy).toHaveBeenCalledTimes(1);
});

test("released while loading: deleted after it arrives and its grace period ends", async () => {
  serve();
  mgr().getSkeleton(
    SKEL,
    Handler.create(null, () => {}),
  );
  // Nothing has been awaited yet, so the files are still on their way. The status marks the entry
  // for removal without breaking off the load.
  mgr().releaseTemplet(SKEL);
  expect(mgr().getTemplete(SKEL)!.status).toBe(ResStatus.DELAYDELETE);
  await settle();
  engine.clock.advance(3000);
  expect(mgr().getTemplete(SKEL)).toBeNull();
});

test("a file that fails logs and stays loading; loadRes without a url logs", async () => {
  const served = serve();
  served.files.delete(SKEL);
  const handler = vi.fn();
  // The handler gets no call on failure, so code that waits for it needs another way to notice.
  mgr().getSkeleton(SKEL, Handler.create(null, handler));
  await settle();
  const errors = vi.mocked(console.error).mock.calls.map((c) => String(c[0]));
  expect(errors.some((l) => l.includes("骨骼动画解析出错"))).toBe(true);
  expect(mgr().getTemplete(SKEL)!.status).toBe(ResStatus.LOADING);
  expect(handler).not.toHaveBeenCalled();
  // An empty url is turned down with a log entry, and nothing is returned.
  expect(SkeletonPlayer.loadRes("", () => {})).toBeUndefined();
  expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).includes("加载骨骼出错 url:"))).toBe(true);
});
