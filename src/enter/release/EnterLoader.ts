import { bootEnv, bootGlobals, type BootResponse, type ResponseKind } from "./bootEnv";
import { EnterVersion } from "./EnterVersion";

/** Checks a body before it is handed on: the value to hand on, or null when the attempt counts as failed. */
export type BodyCheck = (body: any) => Promise<unknown> | unknown;

export const RETRY_DELAY_MS = 1000;
/** The failed attempt after which the alert shows (once per download). */
export const ALERT_AFTER = 6;

/** A body that arrived and that the check refused (damaged or tampered content). */
class RefusedBody extends Error {}

/** Global slot of the table of requests started ahead: every boot file's copy of this loader shares it. */
const EARLY_SLOT = "__QuonBootEarly";
/** Answers of requests started ahead of their turn, by response type and address. */
function earlyAnswers(): Map<string, Promise<BootResponse>> {
  let table = bootGlobals.read(EARLY_SLOT) as Map<string, Promise<BootResponse>> | undefined;
  if (!(table instanceof Map)) bootGlobals.publish(EARLY_SLOT, (table = new Map()));
  return table;
}
/** Checks already running on bodies that arrived ahead of their turn. */
const checkedEarly = new WeakMap<object, Promise<unknown>>();

/** Runs the check on the answer's body as soon as it is there; true when it runs, false when the answer failed or another check runs on it. */
function checkOnArrival(answer: Promise<BootResponse>, check: BodyCheck): Promise<boolean> {
  return answer.then(
    (res) => {
      if (!res.ok || typeof res.body !== "object" || res.body === null || checkedEarly.has(res.body)) return false;
      const checked = Promise.resolve().then(() => check(res.body));
      checked.catch(() => {});
      checkedEarly.set(res.body, checked);
      return true;
    },
    () => false,
  );
}

/**
 * One boot download: retried every second for ever. A transport failure, a non-2xx status or a body
 * that the check refuses is a failed attempt; the sixth shows the alert with the download's sign, and while
 * the body is refused every sixth after it shows it again.
 */
export class EnterLoader {
  address = "";
  url = "";
  sign = 0;
  caller: unknown = null;
  completeFunc: ((data: any) => void) | null = null;
  responseType: ResponseKind = "text";
  check: BodyCheck | null = null;
  loadCount = 0;
  alerted = false;
  /** Serial of the live request; answers of older ones are dropped. */
  private serial = 0;

  /**
   * Starts the request of a later download now, so that it travels while earlier files run; the
   * download's first attempt takes its answer (a failure there is that attempt's failure). A request already
   * started ahead (by this boot file or an earlier one) is not sent again; the check joins it. Resolves true
   * once the answer came with a success status and a body this call's check, if any, runs on; false when it
   * failed or another check runs on it.
   */
  static prefetch(address: string, responseType: ResponseKind = "text", check: BodyCheck | null = null): Promise<boolean> {
    const url = EnterVersion.ins.getVersionUrl(address);
    const key = responseType + " " + url;
    const table = earlyAnswers();
    let answer = table.get(key);
    if (!answer) {
      try {
        answer = bootEnv.request(url, responseType);
      } catch (e) {
        answer = Promise.reject(e);
      }
      // handled when its download takes it; a download that never comes must not report it
      answer.catch(() => {});
      table.set(key, answer);
    }
    // check: the download's own check, run on the body as soon as it is there; the download takes its result
    return check
      ? checkOnArrival(answer, check)
      : answer.then(
          (res) => res.ok,
          () => false,
        );
  }

  /** Tests: forget requests started ahead. */
  static clearPrefetched(): void {
    earlyAnswers().clear();
  }

  load(
    address: string,
    sign: number,
    caller: unknown,
    completeFunc: (data: any) => void,
    responseType: ResponseKind = "text",
    check: BodyCheck | null = null,
  ): void {
    this.address = address;
    this.sign = sign;
    this.caller = caller;
    this.completeFunc = completeFunc;
    this.responseType = responseType;
    this.check = check;
    this.url = EnterVersion.ins.getVersionUrl(address);
    this.attempt();
  }

  private attempt(): void {
    this.loadCount++;
    const serial = ++this.serial;
    bootEnv.log("enterLoad:" + this.url);
    let answer: Promise<unknown>;
    try {
      const key = this.responseType + " " + this.url;
      const table = earlyAnswers();
      const ahead = table.get(key);
      table.delete(key);
      answer = (ahead ?? bootEnv.request(this.url, this.responseType)).then(async (res) => {
        if (!res.ok) throw new Error("HTTP " + res.status);
        const body = res.body as unknown;
        const before = typeof body === "object" && body !== null ? checkedEarly.get(body) : undefined;
        const value = this.check ? await (before ?? this.check(res.body)) : res.body;
        if (value == null) throw new RefusedBody("refused content");
        return value;
      });
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (value) => {
        if (serial !== this.serial) return;
        bootEnv.log("加载完成：" + this.url);
        this.completeFunc?.call(this.caller, value);
      },
      (e) => {
        if (serial !== this.serial) return;
        this.onFail(e);
      },
    );
  }

  private onFail(e: unknown): void {
    bootEnv.error("enterLoad failed " + this.url + ": " + String((e as Error)?.message ?? e));
    // once after the sixth attempt; a refused body, which waiting seldom mends, offers it again every sixth
    if (this.loadCount % ALERT_AFTER === 0 && (!this.alerted || e instanceof RefusedBody)) {
      this.alerted = true;
      bootEnv.log("加载失败" + this.url);
      bootEnv.alert("网络链接异常，资源加载失败， 请稍后再试 " + this.sign);
    }
    bootEnv.setTimeout(() => this.attempt(), RETRY_DELAY_MS);
  }
}
