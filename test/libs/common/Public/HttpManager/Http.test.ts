/*
 * Sends real requests through HttpManager.Http to a local server and checks the outcome handed to
 * the caller: code 0 with the reply, or code 1 with an error. The server is started once and
 * records requests in seen, which all tests share, so the ones that search it use paths of their
 * own. A Receiver acts as caller and callback; awaiting its first method gives the outcome and
 * also proves that exactly one arrived. After that wait, lastSeen returns the request the test
 * made.
 */
import { createServer } from "node:http";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import * as HttpManager from "../../../../../src/libs/common/Public/HttpManager";
import { startLoopback, type Loopback, type SeenRequest } from "../../../../fixtures/net/loopbackHttp";

let server: Loopback;
let base: string;
let seen: SeenRequest[];

beforeAll(async () => {
  // Paths without an entry here, such as /report or /two, are answered with "plain". The /slow
  // route announces ten bytes and sends five, which keeps its request open until it is aborted.
  server = await startLoopback({
    "/json": (res) => res.writeHead(200, { "Content-Type": "application/json" }).end('{"ok":true,"n":[1,2]}'),
    "/bytes": (res) => res.writeHead(200).end(Buffer.from([0, 1, 254, 255])),
    "/notjson": (res) => res.writeHead(200, { "Content-Type": "application/json" }).end("<html>busy</html>"),
    "/fail": (res) => res.writeHead(503, "Service Unavailable").end("later"),
    // never finishes
    "/slow": (res) => res.writeHead(200, { "Content-Length": "10" }).write("12345"),
  });
  // This is the server's own array, not a snapshot, so requests made later show up in it.
  ({ base, seen } = server);
});

afterAll(() => server.close());

/** A caller that records every outcome it receives, with the `this` it was called on. */
class Receiver {
  calls: { self: unknown; code: number; value: unknown }[] = [];
  /**
   * Resolves the promise first is waiting on; null as long as nobody waits.
   */
  private wake: (() => void) | null = null;
  onResult(code: number, value: unknown): void {
    // The entry is stored before the waiter is woken, so first finds it in the list.
    this.calls.push({ self: this, code, value });
    this.wake?.();
  }
  /**
   * Expects exactly one outcome in the whole life of the Receiver, so each request needs a new
   * one.
   */
  async first(): Promise<{ code: number; value: unknown }> {
    // Waiting is skipped when the outcome is already there, since no later call would wake the
    // promise.
    if (!this.calls.length) await new Promise<void>((r) => (this.wake = r));
    // one more round trip to the server lets a second outcome, if any, arrive first
    await fetch(`${base}/barrier`).then((r) => r.text());
    expect(this.calls).toHaveLength(1);
    expect(this.calls[0].self).toBe(this);
    return this.calls[0];
  }
}

/**
 * Calling first leaves a /barrier request at the end of the list, and one such entry is skipped.
 * With /json and /barrier recorded, the index is 2 - 1 - 1 = 0. On an empty list the result is
 * undefined.
 */
const lastSeen = () => seen[seen.length - 1 - (seen[seen.length - 1]?.url === "/barrier" ? 1 : 0)];

describe("Http", () => {
  test("GET hands the reply over as text by default, also a JSON reply", async () => {
    const r = new Receiver();
    new HttpManager.Http().getRequest(`${base}/json?x=1`, r, r.onResult);
    // The server labels this reply as JSON, yet it stays text: the response type set on the Http
    // decides, not the content type.
    expect(await r.first()).toMatchObject({ code: 0, value: '{"ok":true,"n":[1,2]}' });
    expect(lastSeen()).toMatchObject({ method: "GET", url: "/json?x=1" });
  });

  test("with the JSON response type the reply is the parsed value", async () => {
    const r = new Receiver();
    new HttpManager.Http().setResponseType("json").getRequest(`${base}/json`, r, r.onResult);
    expect(await r.first()).toMatchObject({ code: 0, value: { ok: true, n: [1, 2] } });
  });

  test("with the byte response type the reply is the raw bytes", async () => {
    const r = new Receiver();
    new HttpManager.Http().setResponseType("arraybuffer").getRequest(`${base}/bytes`, r, r.onResult);
    const { code, value } = await r.first();
    expect(code).toBe(0);
    // 254 and 255 never occur in valid UTF-8, so a detour through text would have changed these
    // bytes.
    expect([...new Uint8Array(value as ArrayBuffer)]).toEqual([0, 1, 254, 255]);
  });

  test("POST sends the body unchanged with the header list, which chains and appends", async () => {
    const r = new Receiver();
    const http = new HttpManager.Http()
      .setHeader(["Content-Type", "application/json"])
      .setHeaderProperty("Accept", "application/json")
      .setHeaderProperty("X-Trace", "7");
    // Names and values alternate in one flat list, and each setHeaderProperty call adds two
    // entries at the end.
    expect(http.header).toEqual(["Content-Type", "application/json", "Accept", "application/json", "X-Trace", "7"]);
    expect(http.postRequest(`${base}/report`, r, r.onResult, '{"event":"login"}')).toBe(http);
    expect(await r.first()).toMatchObject({ code: 0, value: "plain" });
    const req = lastSeen();
    expect(req).toMatchObject({ method: "POST", body: '{"event":"login"}' });
    // Node reports header names in lower case, whatever case they were sent in.
    expect(req.headers).toMatchObject({ "content-type": "application/json", accept: "application/json", "x-trace": "7" });
  });

  test("setHeaderProperty on a new Http makes the list; setHeader replaces it with a copy", () => {
    const http = new HttpManager.Http();
    expect(http.header).toBeNull();
    http.setHeaderProperty("Content-Type", "application/json");
    expect(http.header).toEqual(["Content-Type", "application/json"]);
    const given = ["A", "1"];
    http.setHeader(given).setHeaderProperty("B", "2");
    expect(http.header).toEqual(["A", "1", "B", "2"]);
    // The caller's array must not grow when B is added to the Http; a list kept by reference would
    // fail here.
    expect(given).toEqual(["A", "1"]);
  });

  test("a form post without a header list goes out with the client's default form type", async () => {
    const r = new Receiver();
    // The body is already percent-encoded, and the server must receive it exactly so, without a
    // second encoding.
    new HttpManager.Http().postRequest(`${base}/log`, r, r.onResult, "a=1&b=%E4%B8%AD");
    expect((await r.first()).code).toBe(0);
    expect(lastSeen()).toMatchObject({ method: "POST", body: "a=1&b=%E4%B8%AD" });
    expect(lastSeen().headers["content-type"]).toBe("application/x-www-form-urlencoded");
  });

  test.each([
    ["a failing status", "/fail", "text", 503],
    ["a JSON reply that is not JSON", "/notjson", "json", 200],
  ] as const)("%s is code 1 with the client's error", async (_n, path, type, status) => {
    const r = new Receiver();
    new HttpManager.Http().setResponseType(type).getRequest(`${base}${path}`, r, r.onResult);
    const { code, value } = await r.first();
    expect(code).toBe(1);
    expect(value).toMatchObject({ status });
  });

  test("no connection is code 1", async () => {
    const closed = createServer();
    // Port 0 lets the system choose a free port. Closing the server again leaves an address where
    // nothing listens, so the connection is refused.
    await new Promise<void>((res) => closed.listen(0, "127.0.0.1", () => res()));
    const port = (closed.address() as { port: number }).port;
    await new Promise<void>((res) => closed.close(() => res()));
    const r = new Receiver();
    new HttpManager.Http().getRequest(`http://127.0.0.1:${port}/`, r, r.onResult);
    expect(await r.first()).toMatchObject({ code: 1, value: { status: 0 } });
  });

  test("abort ends a request in flight with one error", async () => {
    const r = new Receiver();
    const http = new HttpManager.Http().getRequest(`${base}/slow`, r, r.onResult);
    // The abort must hit a request the server has already received. Each round adds one barrier
    // entry and checks straight after it, so at most one entry follows /slow and lastSeen can
    // still find it.
    while (lastSeen()?.url !== "/slow") await fetch(`${base}/barrier`).then((x) => x.text());
    http.http.abort();
    expect(await r.first()).toMatchObject({ code: 1, value: { message: "aborted" } });
  });

  test("without caller or callBack the request is sent and its outcome reaches nobody", async () => {
    const r = new Receiver();
    new HttpManager.Http().getRequest(`${base}/nobody-1`, null, r.onResult);
    new HttpManager.Http().getRequest(`${base}/nobody-2`, r, null);
    const witness = new Receiver();
    // The witness is sent last and waits for its own reply and a barrier, which gives the two
    // earlier requests time to arrive and to report wrongly to r.
    new HttpManager.Http().getRequest(`${base}/after`, witness, witness.onResult);
    await witness.first();
    expect(seen.map((s) => s.url)).toEqual(expect.arrayContaining(["/nobody-1", "/nobody-2"]));
    expect(r.calls).toEqual([]);
  });

  test("a second request on the same Http reports to the new caller", async () => {
    const a = new Receiver();
    const b = new Receiver();
    const http = new HttpManager.Http().getRequest(`${base}/one`, a, a.onResult);
    await a.first();
    // The first request is finished before the Http is used again, and its caller must not hear of
    // the second outcome.
    http.getRequest(`${base}/two`, b, b.onResult);
    expect(await b.first()).toMatchObject({ code: 0, value: "plain" });
    expect(a.calls).toHaveLength(1);
  });
});
