// The login host and the game host: one WebSocket endpoint each, with refusable connections.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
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
  http.on("upgrade", (req, socket, head) => {
    const world = getWorld();
    if (world.faults.refuse.includes(kind)) {
      world.log.info(`${kind}: connection refused (fault)`);
      socket.end("HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n");
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const s = new Session(kind, ws, world, registry, big);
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
