// The login host and the game host: one WebSocket endpoint each, with refusable connections. A connection costs
// little until it verifies: it has a time to do so, and an address holds only so many that have not.
import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { WebSocketServer } from "ws";
import type { HostKind } from "../faults";
import type { CommandRegistry } from "./registry";
import { Session } from "./session";
import type { World } from "./world";

export interface Host {
  kind: HostKind;
  port: number;
  close(): Promise<void>;
}

/** Largest message a client may send (a frame of the normal mode is at most 64 KiB). */
const MAX_PAYLOAD = 1 << 20;

/**
 * The connections of a host not yet verified, per address, oldest first: one past the address's share puts out its
 * oldest (a flood of idle ones from the address every local client shares must not keep a player from verifying),
 * and one not verified in time is closed.
 */
class Unverified {
  private readonly byAddress = new Map<string, Set<Socket>>();
  private readonly timers = new Map<Socket, NodeJS.Timeout>();

  constructor(
    private readonly kind: HostKind,
    private readonly getWorld: () => World,
  ) {}

  add(socket: Socket): void {
    const world = this.getWorld();
    const { verifyTimeoutMs, unverifiedPerAddress } = world.settings;
    const address = socket.remoteAddress ?? "";
    let held = this.byAddress.get(address);
    if (!held) this.byAddress.set(address, (held = new Set()));
    held.add(socket);
    const timer = setTimeout(() => {
      world.log.info(`${this.kind}: a connection not verified within ${verifyTimeoutMs} ms closed`);
      socket.destroy();
    }, verifyTimeoutMs);
    timer.unref();
    this.timers.set(socket, timer);
    socket.once("close", () => this.verified(socket));
    if (held.size > unverifiedPerAddress) {
      const oldest = held.values().next().value!;
      world.log.info(`${this.kind}: the oldest of more than ${unverifiedPerAddress} unverified connections of an address closed`);
      this.verified(oldest);
      oldest.destroy();
    }
  }

  /** The socket no longer counts (verified or gone). */
  verified(socket: Socket): void {
    clearTimeout(this.timers.get(socket));
    this.timers.delete(socket);
    const address = socket.remoteAddress ?? "";
    const held = this.byAddress.get(address);
    if (!held?.delete(socket)) return;
    if (held.size === 0) this.byAddress.delete(address);
  }
}

export async function listenHost(
  kind: HostKind,
  bind: string,
  port: number,
  getWorld: () => World,
  registry: CommandRegistry,
  big: boolean | null,
): Promise<Host> {
  const http: Server = createServer((_req, res) => {
    res.writeHead(426, { "Content-Type": "text/plain" }).end("WebSocket only\n");
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD });
  const unverified = new Unverified(kind, getWorld);
  http.on("connection", (socket: Socket) => unverified.add(socket));
  http.on("upgrade", (req, socket, head) => {
    const world = getWorld();
    if (world.faults.refuse.includes(kind)) {
      world.log.info(`${kind}: connection refused (fault)`);
      socket.end("HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n");
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const s = new Session(kind, ws, socket, world, registry, big, () => unverified.verified(socket as Socket));
      world.sessions.add(s);
    });
  });
  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(port, bind, () => resolve());
  });
  return {
    kind,
    port: (http.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const c of wss.clients) c.terminate();
        wss.close();
        http.close(() => resolve());
        http.closeAllConnections();
      }),
  };
}
