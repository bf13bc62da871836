import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { WebSocketServer, type WebSocket as ServerSocket } from "ws";
import { createWebSocket, setWebSocketFactory, type WebSocketClient } from "../../../src/platform/socket";

let server: WebSocketServer;
let url: string;
const peers: ServerSocket[] = [];

beforeAll(async () => {
  server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((r) => server.once("listening", () => r()));
  url = `ws://127.0.0.1:${(server.address() as { port: number }).port}`;
  server.on("connection", (ws, req) => {
    peers.push(ws);
    const mode = new URL(req.url ?? "/", "http://x").pathname;
    if (mode === "/echo") ws.on("message", (data, isBinary) => ws.send(data, { binary: isBinary }));
    if (mode === "/text") ws.send("héllo");
    if (mode === "/hangup") ws.close(4001, "bye");
    if (mode === "/burst") for (let i = 0; i < 3; i++) ws.send(Uint8Array.of(i, i + 1));
  });
});

afterAll(async () => {
  setWebSocketFactory(null);
  for (const p of peers) p.terminate();
  await new Promise<void>((r) => server.close(() => r()));
});

interface Log {
  events: string[];
  messages: Uint8Array[];
  closed: Promise<{ code: number; reason: string }>;
  opened: Promise<void>;
}

function watch(ws: WebSocketClient): Log {
  const log: Log = { events: [], messages: [], closed: null!, opened: null! };
  log.opened = new Promise((r) => {
    ws.onOpen = () => {
      log.events.push("open");
      r();
    };
  });
  log.closed = new Promise((r) => {
    ws.onClose = (code, reason) => {
      log.events.push("close");
      r({ code, reason });
    };
  });
  ws.onMessage = (d) => {
    log.events.push("message");
    log.messages.push(d);
  };
  ws.onError = () => log.events.push("error");
  return log;
}

const until = async (cond: () => boolean) => {
  while (!cond()) await new Promise((r) => setImmediate(r));
};

describe("WebSocket port against a ws server on 127.0.0.1", () => {
  test("binary messages round-trip and the connected state follows open and close", async () => {
    const ws = createWebSocket(`${url}/echo`);
    const log = watch(ws);
    expect(ws.connected).toBe(false);
    expect(ws.send(Uint8Array.of(1))).toBe(false); // nothing goes out before the open
    await log.opened;
    expect(ws.connected).toBe(true);
    const frame = Uint8Array.of(0x00, 0x08, 0x03, 0x01, 0x00, 0xff, 0x00, 0x7f);
    expect(ws.send(frame)).toBe(true);
    await until(() => log.messages.length === 1);
    expect(log.messages[0]).toEqual(frame);
    ws.close();
    expect(ws.connected).toBe(false);
    await log.closed;
    expect(log.events).toEqual(["open", "message", "close"]);
  });

  test("messages keep their order and text messages arrive as UTF-8 bytes", async () => {
    const burst = createWebSocket(`${url}/burst`);
    const b = watch(burst);
    await until(() => b.messages.length === 3);
    expect(b.messages.map((m) => [...m])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    burst.close();

    const text = createWebSocket(`${url}/text`);
    const t = watch(text);
    await until(() => t.messages.length === 1);
    expect(new TextDecoder().decode(t.messages[0])).toBe("héllo");
    text.close();
  });

  test("a peer close gives one close event with its code and reason", async () => {
    const ws = createWebSocket(`${url}/hangup`);
    const log = watch(ws);
    expect(await log.closed).toEqual({ code: 4001, reason: "bye" });
    ws.close(); // closing again does nothing
    await new Promise((r) => setTimeout(r, 20));
    expect(log.events).toEqual(["open", "close"]);
    expect(ws.connected).toBe(false);
  });

  test("a refused connection reports an error, then exactly one close", async () => {
    const probe = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((r) => probe.once("listening", () => r()));
    const port = (probe.address() as { port: number }).port;
    await new Promise<void>((r) => probe.close(() => r()));
    const ws = createWebSocket(`ws://127.0.0.1:${port}`);
    const log = watch(ws);
    await log.closed;
    await new Promise((r) => setTimeout(r, 20));
    expect(log.events).toEqual(["error", "close"]);
  });

  test("a close asked for while connecting ends the connection before it opens", async () => {
    const ws = createWebSocket(`${url}/echo`);
    const log = watch(ws);
    ws.close();
    await log.closed;
    await new Promise((r) => setTimeout(r, 30));
    expect(log.events).toEqual(["close"]);
  });

  test("an installed factory replaces the platform's socket", () => {
    const made: string[] = [];
    setWebSocketFactory((u) => {
      made.push(u);
      return { connected: false, url: u, onOpen: null, onClose: null, onMessage: null, onError: null, send: () => false, close() {} };
    });
    createWebSocket("ws://fake");
    setWebSocketFactory(null);
    expect(made).toEqual(["ws://fake"]);
  });
});
