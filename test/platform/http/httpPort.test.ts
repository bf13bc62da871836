import { createServer, type IncomingMessage, type Server } from "node:http";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createHttpRequest, type HttpError, type HttpRequest } from "../../../src/platform/http";

let server: Server;
let base: string;
const seen: { method: string; headers: IncomingMessage["headers"]; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      const path = new URL(req.url ?? "/", "http://x").pathname;
      seen.push({ method: req.method ?? "", headers: req.headers, body: Buffer.concat(chunks).toString() });
      if (path === "/json") return res.writeHead(200, { "Content-Type": "application/json" }).end('{"a":[1,2]}');
      if (path === "/bytes") return res.writeHead(200, { "Content-Length": "4" }).end(Buffer.from([0, 1, 254, 255]));
      if (path === "/missing") return res.writeHead(404, "Not Found").end("nope");
      if (path === "/broken") return res.writeHead(500).end();
      if (path === "/redirect") return res.writeHead(302, { Location: "/json" }).end();
      if (path === "/slow") {
        res.writeHead(200, { "Content-Length": "10" });
        res.write("12345");
        return; // never finishes
      }
      if (path === "/echo") return res.writeHead(200).end(Buffer.concat(chunks));
      res.writeHead(200).end("plain");
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

interface Outcome {
  calls: string[];
  value: unknown;
  error: HttpError | null;
  progress: [number, number][];
}

/** Sends and waits for the outcome, then a little longer to catch any second answer. */
async function run(setup: (h: HttpRequest) => void, during?: (h: HttpRequest) => void): Promise<Outcome & { req: HttpRequest }> {
  const req = createHttpRequest();
  const out: Outcome = { calls: [], value: null, error: null, progress: [] };
  const done = new Promise<void>((resolve) => {
    req.onComplete = (v) => {
      out.calls.push("complete");
      out.value = v;
      resolve();
    };
    req.onError = (e) => {
      out.calls.push("error");
      out.error = e;
      resolve();
    };
  });
  req.onProgress = (l, t) => out.progress.push([l, t]);
  setup(req);
  during?.(req);
  await done;
  await new Promise((r) => setTimeout(r, 30));
  return { ...out, req };
}

describe("HTTP port against a loopback server", () => {
  test.each<[string, "text" | "json" | "arraybuffer", unknown]>([
    ["/json", "text", '{"a":[1,2]}'],
    ["/json", "json", { a: [1, 2] }],
    ["/plain", "text", "plain"],
  ])("GET %s as %s", async (path, type, want) => {
    const o = await run((h) => h.send(base + path, null, "get", type));
    expect(o.calls).toEqual(["complete"]);
    expect(o.value).toEqual(want);
    expect(o.req.status).toBe(200);
  });

  test("bytes arrive as an ArrayBuffer with progress up to the total", async () => {
    const o = await run((h) => h.send(`${base}/bytes`, null, "get", "arraybuffer"));
    expect(o.calls).toEqual(["complete"]);
    expect([...new Uint8Array(o.value as ArrayBuffer)]).toEqual([0, 1, 254, 255]);
    expect(o.progress.at(-1)).toEqual([4, 4]);
  });

  test.each([
    ["/missing", 404],
    ["/broken", 500],
  ])("a failed status %s answers once with an error carrying the status", async (path, status) => {
    const o = await run((h) => h.send(base + path));
    expect(o.calls).toEqual(["error"]);
    expect(o.error).toMatchObject({ status });
    expect(o.req.status).toBe(status);
  });

  test("a JSON reply that does not parse is an error, not a completion", async () => {
    const o = await run((h) => h.send(`${base}/plain`, null, "get", "json"));
    expect(o.calls).toEqual(["error"]);
  });

  test("a refused connection answers once with an error of status 0", async () => {
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, "127.0.0.1", () => r()));
    const port = (probe.address() as { port: number }).port;
    await new Promise<void>((r) => probe.close(() => r()));
    const o = await run((h) => h.send(`http://127.0.0.1:${port}/`));
    expect(o.calls).toEqual(["error"]);
    expect(o.error?.status).toBe(0);
  });

  test("redirects are followed and the answering address is kept", async () => {
    const o = await run((h) => h.send(`${base}/redirect`, null, "get", "json"));
    expect(o.value).toEqual({ a: [1, 2] });
    expect(o.req.responseURL).toBe(`${base}/json`);
  });

  test("POST bodies and header lists reach the server", async () => {
    seen.length = 0;
    await run((h) => h.send(`${base}/echo`, "a=1&b=2", "post"));
    await run((h) =>
      h.send(`${base}/echo`, '{"x":1}', "post", "json", ["Content-Type", "application/json", "Accept", "application/json", "X-Twice", "a"]),
    );
    await run((h) => h.send(`${base}/echo`, { id: 7 }, "post", "json"));
    await run((h) => h.send(`${base}/echo`, Uint8Array.of(1, 2, 3), "post", "arraybuffer"));
    expect(seen.map((s) => [s.method, s.headers["content-type"], s.body])).toEqual([
      ["POST", "application/x-www-form-urlencoded", "a=1&b=2"],
      ["POST", "application/json", '{"x":1}'],
      ["POST", "application/json", '{"id":7}'],
      ["POST", undefined, "\u0001\u0002\u0003"],
    ]);
    expect(seen[1].headers.accept).toBe("application/json");
    expect(seen[1].headers["x-twice"]).toBe("a");
  });

  test("abort during the body ends the request with one error", async () => {
    const o = await run(
      (h) => h.send(`${base}/slow`),
      (h) => {
        h.onProgress = () => h.abort();
      },
    );
    expect(o.calls).toEqual(["error"]);
    expect(o.error?.message).toBe("aborted");
    o.req.abort(); // nothing more after the answer
  });

  test("a time-out fails a request that never finishes", async () => {
    const o = await run((h) => {
      h.timeout = 50;
      h.send(`${base}/slow`);
    });
    expect(o.calls).toEqual(["error"]);
    expect(o.error?.message).toBe("timeout");
  });

  test("one object serves requests one after another", async () => {
    const req = createHttpRequest();
    const values: unknown[] = [];
    await new Promise<void>((r) => {
      req.onComplete = (v) => {
        values.push(v);
        if (values.length === 1) req.send(`${base}/json`, null, "get", "json");
        else r();
      };
      req.send(`${base}/plain`);
    });
    expect(values).toEqual(["plain", { a: [1, 2] }]);
    expect(() => {
      req.send(`${base}/slow`);
      req.send(`${base}/slow`);
    }).toThrow();
    req.abort();
  });
});
