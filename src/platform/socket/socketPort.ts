import { RawSocketClient, type RawSocket, type WebSocketClient, type WebSocketFactory } from "./WebSocketClient";

let factory: WebSocketFactory | null = null;

/** Opens a connection through the installed factory (the platform's own by default). */
export function createWebSocket(url: string): WebSocketClient {
  return (factory ?? defaultWebSocketFactory)(url);
}

/** Installs a factory (tests, other hosts); null restores the platform's own. */
export function setWebSocketFactory(fn: WebSocketFactory | null): void {
  factory = fn;
}

/** The browser's WebSocket when there is one, else the `ws` package (Node). */
export function defaultWebSocketFactory(url: string): WebSocketClient {
  const client = new RawSocketClient(url);
  const Native = (globalThis as { WebSocket?: new (url: string) => RawSocket }).WebSocket;
  if (Native) {
    try {
      client.attach(new Native(url));
    } catch (e) {
      queueMicrotask(() => client.fail(e));
    }
    return client;
  }
  import("ws").then(
    (mod) => {
      try {
        const WS = (mod.default ?? mod.WebSocket) as unknown as new (url: string) => RawSocket;
        client.attach(new WS(url));
      } catch (e) {
        client.fail(e);
      }
    },
    (e) => client.fail(e),
  );
  return client;
}
