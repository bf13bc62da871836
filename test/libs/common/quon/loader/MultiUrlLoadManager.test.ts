/*
 * Drives the static download scheduler with requests that are answered by hand. Tasks enter
 * through loadByData, wait by priority, take one of a limited number of slots and end in a
 * callback on their caller. The scheduler's state is shared by all tests, so freshSchedulerTest
 * has to run before each one. A test moves things along by answering or failing a fake request, or
 * by advancing the engine clock, and then reads the recorded callbacks, the queues or the
 * counters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MultiUrlLoadManager as M } from "../../../../../src/libs/common/quon/loader/MultiUrlLoadManager";
import { MultiLoadData } from "../../../../../src/libs/common/quon/loader/MultiLoadData";
import { sortPriorityAsc } from "../../../../../src/libs/common/quon/loader/sortPriority";
import { EngineStatus } from "../../../../../src/libs/common/quon/utils/EngineStatus";
import { freshSchedulerTest, pending, requests } from "./fakeHttp";

beforeEach(freshSchedulerTest);
afterEach(() => vi.restoreAllMocks());

/** A caller recording its callbacks. */
function recorder() {
  // One log for all callbacks keeps their relative order. The uuid stored is that of the task
  // handed to the callback, which for a merged task is not its own.
  const log: unknown[][] = [];
  return {
    log,
    done(data: unknown, task: MultiLoadData) {
      log.push(["done", data, task.uuid]);
    },
    update(f: number, task: MultiLoadData) {
      log.push(["update", f, task.uuid]);
    },
    fail(message: string) {
      log.push(["fail", message]);
    },
  };
}

/**
 * Without an explicit recorder the callbacks go to a private one nobody reads; pass one recorder
 * to several tasks to see their callbacks together.
 */
function task(url: string, priority = 0, r = recorder()) {
  return new MultiLoadData(url, r, r.done, r.update, r.fail, "text", priority);
}

const urlsInFlight = () => pending().map((p) => p.url);

describe("priority sort", () => {
  test("short lists keep equal priorities in insertion order; long lists sort by priority", () => {
    const short = [1, 3, 1, 3, 2].map((priority, i) => ({ priority, i }));
    // Both bounds are inclusive, and the highest priority ends up first.
    sortPriorityAsc(short, 0, short.length - 1);
    expect(short.map((e) => `${e.priority}.${e.i}`)).toEqual(["3.1", "3.3", "2.4", "1.0", "1.2"]);
    // Only 11 different priorities are spread over 40 entries, so there are many ties. Their order
    // is not checked for long lists, just the priorities.
    const long = Array.from({ length: 40 }, (_, i) => ({ priority: (i * 7) % 11, i }));
    sortPriorityAsc(long, 0, long.length - 1);
    const prios = long.map((e) => e.priority);
    expect(prios).toEqual([...prios].sort((a, b) => b - a));
    // Forty distinct indexes show that sorting neither lost nor doubled an entry.
    expect(new Set(long.map((e) => e.i)).size).toBe(40);
  });

  test("tasks of equal priority start in the order added; higher priority waits ahead", () => {
    // With a single slot, a.txt starts at once and the others have to queue. The urgent task
    // overtakes the waiting ones but does not interrupt a.txt, as its lead of 5 is below the 3000
    // needed.
    M.maxQueueSize = 1;
    const order = ["a", "b", "c", "d"];
    for (const u of order) M.loadByData(task(u + ".txt"));
    M.loadByData(task("urgent.txt", 5));
    const started: string[] = [];
    while (pending().length) {
      const p = pending()[0];
      started.push(p.url);
      // Answering frees the slot and starts the next task before reply returns, so the loop finds
      // it on its next pass.
      p.reply("x");
    }
    expect(started).toEqual(["a.txt", "urgent.txt", "b.txt", "c.txt", "d.txt"]);
  });
});

describe("merging one URL", () => {
  test("two tasks of one URL make one transfer; both get the data and the first task", () => {
    const r = recorder();
    const first = task("res/a.txt", 0, r);
    const second = task("res/a.txt", 0, r);
    M.loadByData(first);
    M.loadByData(second);
    expect(requests).toHaveLength(1);
    requests[0].reply("hello");
    expect(r.log.filter((l) => l[0] === "done")).toEqual([
      ["done", "hello", first.uuid],
      ["done", "hello", first.uuid],
    ]);
    // Success is counted per transfer: two tasks, one count.
    expect(M.loadedSucceedCount).toBe(1);
    expect(M.inside("res/a.txt")).toBe(false);
  });

  test("a final failure reaches the task and its merged tasks with one message", () => {
    const r = recorder();
    M.loadByData(task("res/b.txt", 0, r));
    M.loadByData(task("res/b.txt", 0, r));
    M.loadByData(task("res/b.txt", 0, r));
    // The first attempt plus three retries. Each failure issues the next request synchronously, so
    // a new one is pending on every pass.
    for (let i = 0; i < 4; i++) pending("res/b.txt")[0].failNetwork();
    const fails = r.log.filter((l) => l[0] === "fail");
    expect(fails).toHaveLength(3);
    expect(new Set(fails.map((f) => f[1]))).toEqual(new Set(["加载错误:res/b.txt error:重试3次之后失败。"]));
    // Final failures are counted per task, merged ones included, unlike successes.
    expect(M.failedCount).toBe(3);
  });

  test("a task added from its own URL's completion gets a new transfer and its callback", () => {
    const r = recorder();
    let again: MultiLoadData | null = null;
    const caller = {
      done(data: unknown) {
        r.log.push(["first", data]);
        again = task("res/c.txt", 0, r);
        // The finished transfer must already be forgotten when this callback runs; otherwise the
        // new task would merge into it and wait for an answer that has already been given.
        M.loadByData(again);
      },
    };
    M.loadByData(new MultiLoadData("res/c.txt", caller, caller.done, null, null, "text"));
    requests[0].reply("one");
    expect(pending("res/c.txt")).toHaveLength(1);
    pending("res/c.txt")[0].reply("two");
    expect(r.log.filter((l) => l[0] !== "update")).toEqual([
      ["first", "one"],
      ["done", "two", again!.uuid],
    ]);
  });
});

describe("pre-emption", () => {
  // Takes all five default slots with tasks of priority 0, so whatever is added next must wait or
  // pre-empt.
  function fillFive() {
    for (let i = 0; i < 5; i++) M.loadByData(task(`busy${i}.txt`));
    expect(M.idleCount).toBe(0);
  }

  test("3000 above the lowest running priority pre-empts; 2999 waits; the interrupted task restarts later", () => {
    fillFive();
    M.loadByData(task("wait.txt", 2999));
    expect(M.waitingCount).toBe(1);
    expect(M.interruptCount).toBe(0);
    M.loadByData(task("urgent.txt", 3000));
    expect(M.interruptCount).toBe(1);
    expect(urlsInFlight()).toContain("urgent.txt");
    // All five run at equal priority, and the one in the last slot gives way.
    expect(urlsInFlight()).not.toContain("busy4.txt");
    // the interrupted task waits behind the 2999 one
    expect(M.waitingQueue.map((t) => t.url)).toEqual(["wait.txt", "busy4.txt"]);
    pending("urgent.txt")[0].reply("u");
    expect(urlsInFlight()).toContain("wait.txt");
    pending("wait.txt")[0].reply("w");
    // The interrupted transfer starts over with a new request; the aborted one is no longer listed
    // as pending.
    expect(pending("busy4.txt")).toHaveLength(1);
  });

  test("no pre-emption while the lowest slot reports progress, nor with pre-emption off", () => {
    // Four tasks at 10 and one at 0 make low.txt the only candidate for pre-emption.
    for (let i = 0; i < 4; i++) M.loadByData(task(`busy${i}.txt`, 10));
    const caller = {
      update() {
        // Adding the task from inside the progress callback is the point here: pre-empting now
        // would abort a request whose own handler is still running. The task waits instead,
        // however high its priority.
        M.loadByData(task("urgent.txt", 99999));
      },
    };
    M.loadByData(new MultiLoadData("low.txt", caller, null, caller.update, null, "text", 0));
    const low = pending("low.txt")[0];
    low.onProgress!(1, 10);
    expect(M.interruptCount).toBe(0);
    expect(M.waitingCount).toBe(1);
    M.enableInterrupt = false;
    M.loadByData(task("urgent2.txt", 99999));
    expect(M.interruptCount).toBe(0);
    M.enableInterrupt = true;
    M.loadByData(task("urgent3.txt", 99999));
    expect(M.interruptCount).toBe(1);
    // Outside the callback and with pre-emption on again, the same slot is given up.
    expect(low.aborted).toBe(true);
  });
});

describe("retries and time-outs", () => {
  test("a server that never answers ends the task after 4 attempts of 300 s", async () => {
    const { engine } = await import("../../../../../src/engine");
    const r = recorder();
    M.loadByData(task("slow.txt", 0, r));
    // Time moves only when the test advances the engine clock. At 299 s the first attempt is still
    // open; the next 1.1 s carry it past 300 s, which aborts it and sends the second request.
    engine.clock.advance(299_000);
    expect(requests).toHaveLength(1);
    engine.clock.advance(1_100);
    expect(requests).toHaveLength(2);
    expect(requests[0].aborted).toBe(true);
    engine.clock.advance(300_000 * 3);
    expect(requests).toHaveLength(4);
    // The log holds nothing but the final failure: timed-out attempts in between do not reach the
    // caller.
    expect(r.log).toEqual([["fail", "加载错误:slow.txt error:重试3次之后失败。"]]);
    expect(M.inside("slow.txt")).toBe(false);
    expect(M.idleCount).toBe(5);
  });

  test("404 retries; the next answer completes", () => {
    const r = recorder();
    M.loadByData(task("x.txt", 0, r));
    requests[0].reply("", 404);
    // The retry goes out immediately, without any clock advance.
    expect(requests).toHaveLength(2);
    requests[1].reply("ok");
    expect(r.log.filter((l) => l[0] === "done")).toEqual([["done", "ok", expect.any(String)]]);
  });
});

describe("cancelling and slot count", () => {
  test("cancelling a waiting task calls nobody; cancelling a running one counts and starts the next", () => {
    M.maxQueueSize = 1;
    const r = recorder();
    const running = task("run.txt", 0, r);
    const waiting = task("wait.txt", 0, r);
    M.loadByData(running);
    M.loadByData(waiting);
    M.loadByData(task("next.txt", 0, r));
    // Removing a waiting task touches no request, so the interrupt count stays at 0 until the
    // running one is cancelled.
    M.cancelTask(waiting);
    expect(M.waitingQueue.map((t) => t.url)).toEqual(["next.txt"]);
    M.cancelTask(running);
    expect(M.interruptCount).toBe(1);
    expect(urlsInFlight()).toEqual(["next.txt"]);
    expect(M.waitingCount).toBe(0);
    // All three tasks share the recorder, so an empty log shows that cancelling raised neither
    // done nor fail.
    expect(r.log).toEqual([]);
  });

  test.each([
    [0, 1],
    [-3, 1],
    [7, 7],
  ])("maxQueueSize %i gives %i slots", (n, slots) => {
    // Sizes below 1 are raised to 1, so there is always a slot to work with.
    M.maxQueueSize = n;
    expect(M.maxQueueSize).toBe(slots);
    expect(M.loadingQueue).toHaveLength(slots);
  });

  test("shrinking interrupts the removed busy slots; growing starts one waiting task at once", () => {
    for (let i = 0; i < 7; i++) M.loadByData(task(`t${i}.txt`));
    M.maxQueueSize = 3;
    // Five of the seven tasks were running. Going down to three slots interrupts two, which join
    // the two already waiting and make four.
    expect(M.interruptCount).toBe(2);
    expect(urlsInFlight()).toHaveLength(3);
    expect(M.waitingCount).toBe(4);
    M.maxQueueSize = 5;
    // Two slots are added but just one waiting task starts, which leaves one slot idle.
    expect(urlsInFlight()).toHaveLength(4);
    expect(M.idleCount).toBe(1);
  });
});

describe("statistics", () => {
  test("2 MB in 1 s gives 1 MB/s (the time sum starts at 1), and the overlay texts", () => {
    let now = 1_000_000;
    vi.spyOn(Date, "now").mockImplementation(() => now);
    M.loadByData(task("big.byte"));
    now += 1000;
    const req = requests[0];
    req.onProgress!(2 * 1048576, 2 * 1048576);
    // The time sum starts at 1 and grows by 1 s, so 2 MB / 2 gives 1 MB/s.
    expect(M.networkSpeed).toBeCloseTo(1);
    expect(M.loadedTotalBytes).toBeCloseTo(2);
    // Details are kept per file type, here the extension of big.byte.
    expect(M.detailLoadedBytes.byte).toBeCloseTo(2);
    expect(M.detailLoadedCount.byte).toBe(1);
    expect(EngineStatus.netText()).toBe("1.00MB/S | 2.00MB");
    req.reply("done");
    M.loadByData(task("bad.txt"));
    for (let i = 0; i < 4; i++) pending("bad.txt")[0].failNetwork();
    M.loadByData(task("open.txt"));
    // By now one task has failed for good, none was interrupted, and one transfer is open on five
    // slots.
    expect(EngineStatus.downloadText()).toBe("1x | 0! | 1 | T: 4 | 5");
  });

  test("an empty task is refused with a warning", () => {
    M.loadByData(null);
    M.loadByData(new MultiLoadData(""));
    expect(requests).toHaveLength(0);
    // freshSchedulerTest replaced console.warn with a spy, which is why it can be inspected here.
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("加入了一个空的加载任务到加载队列。"));
  });
});
