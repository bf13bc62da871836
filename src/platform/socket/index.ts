export type { WebSocketClient, WebSocketFactory, RawSocket } from "./WebSocketClient";
export { RawSocketClient } from "./WebSocketClient";
export { createWebSocket, setWebSocketFactory, defaultWebSocketFactory } from "./socketPort";
