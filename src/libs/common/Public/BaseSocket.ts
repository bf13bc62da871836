import { ByteWriter, Event, EventDispatcher } from "../../../engine";
import { createWebSocket, type WebSocketClient } from "../../../platform";
import { logE, logI } from "../log";
import { CommonEvent } from "./CommonEvent";
import { MessageInfo } from "./MessageInfo";
import { ServerStatue } from "./ServerStatue";

/** Largest body the 16-bit length field can carry (65535 - 5). */
export const MAX_BODY_LENGTH = 65530;

/** Takes one received frame: its ids, result byte, arrival time and its body, message[start, end). */
export type FrameReader = (
  main: number,
  sub: number,
  eventFlag: number,
  message: Uint8Array,
  time: number,
  start: number,
  end: number,
) => void;

/**
 * The game connection: writes each command as one frame and cuts every received message into frames.
 * Frame: length (16 bits, or 32 in the big-package mode) counting the whole frame, main id, sub id,
 * result byte, then the body; all big-endian. Raises the open event, SOCKECT_MESSAGE and SOCKECT_CLOSE;
 * every received frame goes to the frame reader first, then to the SOCKECT_MESSAGE listeners.
 */
export class BaseSocket extends EventDispatcher {
  socket: WebSocketClient | null = null;
  /** 32-bit length fields both ways; set once before the first connect. */
  isBigPackage = false;
  /** Frames written while connecting wait here and leave with the first send after the open. */
  private output: ByteWriter | null = null;
  /** The command layer's reader of received frames: called directly, with no event or MessageInfo per frame. */
  frameReader: FrameReader | null = null;

  isOpen(): boolean {
    return this.socket !== null && this.socket.connected;
  }

  /** host: the address without scheme, optionally with a port and a path. */
  connectServer(host: string, isWss: boolean): void {
    if (this.socket) return;
    const socket = createWebSocket((isWss ? "wss://" : "ws://") + host);
    this.socket = socket;
    this.output = new ByteWriter(256);
    socket.onOpen = () => this.onSocketOpen();
    socket.onClose = (code, reason) => this.onSocketClose({ code, reason });
    socket.onMessage = (data) => this.onReceiveMessage(data);
    socket.onError = (error) => this.onConnectError(error);
    logI("与服务器开始建立链接:" + host);
  }

  /** Ends the connection; only a close that is not the client's own raises SOCKECT_CLOSE. */
  closeServer(statue: ServerStatue, isOwer = true, errorMsg: string | null = null): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.onOpen = socket.onClose = socket.onMessage = socket.onError = null;
      socket.close();
    } catch (e) {
      logI("关闭链接出错:", e);
    }
    this.socket = null;
    this.output = null;
    if (isOwer) {
      logE("与服务器主动断开链接");
      return;
    }
    this.event(CommonEvent.SOCKECT_CLOSE, [statue, errorMsg]);
  }

  onSocketOpen(): void {
    this.event(Event.OPEN);
  }

  onSocketClose(_e?: unknown): void {
    this.closeServer(ServerStatue.Close, false);
  }

  onConnectError(e?: unknown): void {
    logE("ConnectError:", e);
    this.closeServer(ServerStatue.Error, false);
  }

  onReceiveMessage(message: Uint8Array | ArrayBuffer): void {
    // The platform hands every message in a buffer of its own; the frames' bodies (and the byte
    // fields decoded from them) are views of it, so it is not copied again.
    this.splitInputMsg(message instanceof Uint8Array ? message : new Uint8Array(message));
  }

  /**
   * Raises every whole frame of one message, in order; a cut or short frame ends the message.
   * Reads the big-endian header bytes directly and hands each body as its place in the message:
   * a reader object, a view or a copy per frame would cost a good part of decoding the body.
   */
  splitInputMsg(recMsg: Uint8Array): void {
    const big = this.isBigPackage;
    const fieldLen = big ? 4 : 2;
    // The smallest frame: length field, main, sub and result byte, no body.
    const headLen = fieldLen + 3;
    const end = recMsg.length;
    // one clock read per message: its frames arrived together
    const time = Date.now();
    let pos = 0;
    while (pos < end) {
      const start = pos;
      if (end - start < fieldLen) break;
      const msgLength = big
        ? recMsg[start] * 0x1000000 + ((recMsg[start + 1] << 16) | (recMsg[start + 2] << 8) | recMsg[start + 3])
        : (recMsg[start] << 8) | recMsg[start + 1];
      if (msgLength < headLen || msgLength > end - start) break;
      pos = start + fieldLen;
      const mainPro = recMsg[pos];
      const sonPro = recMsg[pos + 1];
      const eventFlag = recMsg[pos + 2];
      pos = start + msgLength;
      try {
        this.dispathCmdMsg(mainPro, sonPro, eventFlag, recMsg, time, start + headLen, pos);
      } catch (e) {
        // One failing frame must not cost the frames after it.
        logE("处理消息出错, main:" + mainPro + " ,sub:" + sonPro, e);
      }
    }
  }

  /** Raises one frame; its body is message[start, end), the whole message by default. */
  dispathCmdMsg(
    mainPro: number,
    sonPro: number,
    eventFlag: number,
    message: Uint8Array,
    time = Date.now(),
    start = 0,
    end = message.length,
  ): void {
    const reader = this.frameReader;
    if (reader !== null) reader(mainPro, sonPro, eventFlag, message, time, start, end);
    // read after the reader: its listeners may have subscribed
    if (this.hasListener(CommonEvent.SOCKECT_MESSAGE)) {
      this.event(CommonEvent.SOCKECT_MESSAGE, new MessageInfo(mainPro, sonPro, eventFlag, message, time, start, end));
    }
  }

  /**
   * Writes one frame; msgLength is the body's length in bytes. Dropped when there is no connection. Whether it went to
   * an open connection now (a frame written while the connection is not open waits in the buffer).
   */
  sendMessage(msgLength: number, mainPro: number, sonPro: number, msgBody: Uint8Array | null): boolean {
    if (!this.isBigPackage && msgLength > MAX_BODY_LENGTH) {
      // The length field would wrap and the server would cut the stream at the wrong place.
      logE("消息体过长,不发送, main:" + mainPro + " ,sub:" + sonPro + " ,length:" + msgLength);
      return false;
    }
    const out = this.output;
    if (!this.socket || !out) return false;
    if (this.isBigPackage) out.writeUint32(msgLength + 7);
    else out.writeUint16(msgLength + 5);
    out.writeUint8(mainPro).writeUint8(sonPro).writeUint8(0);
    if (msgLength > 0 && msgBody) out.writeBytes(msgBody, 0, msgLength);
    return this.flushQueneMsg();
  }

  /** Sends what the output buffer holds as one message, when the connection is open; whether it went. */
  flushQueneMsg(): boolean {
    const out = this.output;
    if (!out || out.length === 0 || !this.isOpen()) return false;
    let sent = true;
    try {
      this.socket!.send(out.bytes());
    } catch (e) {
      sent = false;
      logI("发送消息出错:", e);
    }
    out.clear();
    return sent;
  }
}
