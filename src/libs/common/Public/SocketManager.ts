// The one game socket and the functions that forward to it.
import { Reader } from "protobufjs/minimal.js";
import { BaseSocket } from "./BaseSocket";
import { BodyReader } from "./BodyReader";
import { ServerStatue } from "./ServerStatue";

/** What the body decoder needs of a message type (a generated message class). */
export interface MessageDecoder<T> {
  decode(data: Uint8Array | Reader): T;
}

const EMPTY = new Uint8Array(0);
/** One reader for every received body: a decode runs to its end before anything else decodes. */
let bodyReader: BodyReader | null = null;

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

/** Whether the message went to an open connection now. */
export function sendGameServerMsg(msgLength: number, mainPro: number, sonPro: number, msgBody: Uint8Array | null): boolean {
  return GameSocket?.sendMessage(msgLength, mainPro, sonPro, msgBody) ?? false;
}

export function statueGameServer(): boolean {
  return GameSocket !== null && GameSocket.isOpen();
}

/** The message that pb makes of the bytes; null without a type or bytes. An empty body gives an empty message. */
export function getMsgDecodeCmd<T>(pb: MessageDecoder<T> | null | undefined, data: Uint8Array | null | undefined): T | null {
  if (!pb || !data) return null;
  return decodeBody(pb, data, 0, data.length);
}

/** The message that pb makes of bytes[start, end), read in place. */
export function decodeBody<T>(pb: MessageDecoder<T>, bytes: Uint8Array, start: number, end: number): T {
  const reader = (bodyReader ??= new BodyReader(EMPTY));
  reader.buf = bytes;
  reader.pos = start;
  reader.len = end;
  try {
    return pb.decode(reader);
  } finally {
    // the body is not held after its frame
    reader.buf = EMPTY;
  }
}
