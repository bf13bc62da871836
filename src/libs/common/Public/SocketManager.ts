// The one game socket and the functions that forward to it.
import { BaseSocket } from "./BaseSocket";
import { ServerStatue } from "./ServerStatue";

/** What the body decoder needs of a message type. */
export interface MessageDecoder<T> {
  decode(data: Uint8Array): T;
}

export let GameSocket: BaseSocket | null = null;

export function Init(): void {
  GameSocket ??= new BaseSocket();
}

export function connectGameServer(host: string, isWss: boolean): void {
  GameSocket?.connectServer(host, isWss);
}

export function closeGameServer(statue: ServerStatue, isOwer = true): void {
  GameSocket?.closeServer(statue, isOwer);
}

export function sendGameServerMsg(msgLength: number, mainPro: number, sonPro: number, msgBody: Uint8Array | null): void {
  GameSocket?.sendMessage(msgLength, mainPro, sonPro, msgBody);
}

export function statueGameServer(): boolean {
  return GameSocket !== null && GameSocket.isOpen();
}

/** The message that pb makes of the bytes; null without a type or bytes. An empty body gives an empty message. */
export function getMsgDecodeCmd<T>(pb: MessageDecoder<T> | null | undefined, data: Uint8Array | null | undefined): T | null {
  if (!pb || !data) return null;
  return pb.decode(data);
}
