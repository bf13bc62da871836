// The HTTP side: routing by method and path, raw query pairs, bounded bodies and request times, a cap on what one
// address holds, loopback-only CORS.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import type { Logger } from "../log";

export interface HttpRequest {
  method: string;
  path: string;
  /** Query pairs as sent: split at "&" and at each pair's first "="; "+" stays "+". */
  query: Map<string, string>;
  headers: IncomingMessage["headers"];
  body: string;
  /** The caller's address, as the connection gives it. */
  address: string;
}

export interface HttpAnswer {
  status?: number;
  json: unknown;
  /** Headers beside those of every answer (a cookie the answer sets). */
  headers?: Record<string, string>;
}

export type Route = (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>;

const MAX_BODY = 256 * 1024;
/**
 * The rest of a body over the limit is read and dropped up to this much, so the 413 answer reaches the caller: a
 * connection closed with a body still arriving is reset, and the answer with it.
 */
const MAX_DROPPED = 64 * 1024 * 1024;
/** Pages served from this machine may call the services from the browser. */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function decode(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

export function parseQuery(search: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of search.replace(/^\?/, "").split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    // The first of a repeated name counts.
    if (!out.has(key)) out.set(key, eq < 0 ? "" : decode(part.slice(eq + 1)));
  }
  return out;
}

/** The body as text; null when it is over the limit (read to its end, or to `MAX_DROPPED`, first). */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
      else if (size > MAX_BODY + MAX_DROPPED) resolve(null);
    });
    req.on("end", () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function send(
  res: ServerResponse,
  status: number,
  json: unknown,
  origin: string | undefined,
  close = false,
  more: Record<string, string> = {},
): void {
  const headers: Record<string, string> = { ...more, "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" };
  if (close) headers["Connection"] = "close";
  if (origin && LOOPBACK_ORIGIN.test(origin)) {
    headers["Access-Control-Allow-Origin"] = origin;
    headers["Vary"] = "Origin";
  }
  res.writeHead(status, headers).end(JSON.stringify(json));
}

export interface HttpLimits {
  /** Time a request may take to arrive whole, ms; a slower one is answered 408 and closed. */
  requestTimeoutMs: number;
  /**
   * Connections one address may hold open; one more puts out the address's oldest whose request is not being answered,
   * or, all being answered, is answered 503 and closed at once.
   */
  connectionsPerAddress: number;
}

const OVER_CAP = "HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n";

/**
 * One server for all routes, keyed "GET /path" or "POST /path". Logs paths only, never queries or bodies. A request
 * that arrives too slowly is timed out, and no address holds more than its share of connections.
 */
export function createHttpServer(routes: Map<string, Route>, log: Logger, limits: HttpLimits): Server {
  const timeout = limits.requestTimeoutMs;
  const server = createServer(
    {
      requestTimeout: timeout,
      headersTimeout: Math.min(timeout, 60_000),
      // the timeouts are checked this often
      connectionsCheckingInterval: Math.max(50, Math.min(1000, timeout / 4)),
    },
    (req, res) => void answer(req, res),
  );
  /** Open connections by address, oldest first. */
  const held = new Map<string, Set<Socket>>();
  /** Connections whose request is being answered: the others (idle, or a request still arriving) may be put out. */
  const answering = new Set<Socket>();
  const refused = new WeakSet<Socket>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    let mine = held.get(address);
    if (!mine) held.set(address, (mine = new Set()));
    if (mine.size >= limits.connectionsPerAddress) {
      // slow or idle connections of the address every local client shares must not turn the next caller away
      const idle = [...mine].find((c) => !answering.has(c));
      if (!idle) {
        refused.add(socket);
        log.warn(`http: a connection over the ${limits.connectionsPerAddress} one address may hold refused`);
        socket.end(OVER_CAP, () => socket.destroy());
        return;
      }
      log.info(`http: the oldest idle of ${limits.connectionsPerAddress} connections of an address closed for a new one`);
      mine.delete(idle);
      idle.destroy();
    }
    mine.add(socket);
    socket.once("close", () => {
      answering.delete(socket);
      const left = held.get(address);
      if (!left?.delete(socket)) return;
      if (left.size === 0) held.delete(address);
    });
  });

  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    if (refused.has(req.socket)) return;
    const origin = req.headers.origin;
    const url = req.url ?? "/";
    const q = url.indexOf("?");
    const path = q < 0 ? url : url.slice(0, q);
    const method = req.method ?? "GET";
    try {
      if (method === "OPTIONS") {
        const ok = origin !== undefined && LOOPBACK_ORIGIN.test(origin);
        const headers: Record<string, string> = ok
          ? {
              "Access-Control-Allow-Origin": origin,
              "Access-Control-Allow-Methods": "GET, POST",
              "Access-Control-Allow-Headers": "Content-Type, Accept",
              "Access-Control-Max-Age": "600",
              Vary: "Origin",
            }
          : {};
        res.writeHead(ok ? 204 : 403, headers).end();
        return;
      }
      const route = routes.get(`${method} ${path}`);
      if (!route) {
        log.info(`http ${method} ${path}: no such service`);
        send(res, 404, { code: 404, msg: "not found" }, origin);
        return;
      }
      const body = method === "POST" ? await readBody(req) : "";
      if (body === null) {
        send(res, 413, { code: 413, msg: "body too large" }, origin, true);
        return;
      }
      const query = parseQuery(q < 0 ? "" : url.slice(q));
      answering.add(req.socket);
      res.once("finish", () => answering.delete(req.socket));
      const answer = await route({ method, path, query, headers: req.headers, body, address: req.socket.remoteAddress ?? "" });
      send(res, answer.status ?? 200, answer.json, origin, false, answer.headers);
    } catch (e) {
      // a request timed out (or dropped by its caller) while its body came: nobody to answer
      if (req.destroyed && !res.headersSent) {
        log.info(`http ${method} ${path}: the connection went before the request was whole`);
        return;
      }
      log.error(`http ${method} ${path} failed:`, e);
      if (!res.headersSent) send(res, 500, { code: 500, msg: "server error" }, origin);
    }
  };
  return server;
}
