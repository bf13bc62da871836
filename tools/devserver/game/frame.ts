// Game frames, both ways: length (16 bits, or 32 in the big-package mode) counting the whole frame,
// main id, sub id, result byte, body; all big-endian.

export interface Frame {
  main: number;
  sub: number;
  flag: number;
  body: Uint8Array;
}

/** Header sizes of the two modes: length field + main, sub and result byte. */
export const HEAD_NORMAL = 5;
export const HEAD_BIG = 7;
export const MAX_NORMAL_BODY = 0xffff - HEAD_NORMAL;

export function encodeFrame(main: number, sub: number, body: Uint8Array, flag = 0, big = false): Uint8Array {
  const head = big ? HEAD_BIG : HEAD_NORMAL;
  if (!big && body.length > MAX_NORMAL_BODY) throw new Error(`frame body of ${body.length} bytes does not fit the 16-bit length`);
  const out = new Uint8Array(head + body.length);
  const view = new DataView(out.buffer);
  if (big) view.setUint32(0, out.length);
  else view.setUint16(0, out.length);
  out[head - 3] = main;
  out[head - 2] = sub;
  out[head - 1] = flag;
  out.set(body, head);
  return out;
}

/** The whole frames of one message; a cut or short frame ends it (the rest is returned as `rest`). */
export function splitFrames(msg: Uint8Array, big: boolean): { frames: Frame[]; rest: number } {
  const frames: Frame[] = [];
  let pos = 0;
  for (let f = frameAt(msg, pos, big); f; f = frameAt(msg, pos, big)) {
    frames.push(f.frame);
    pos += f.length;
  }
  return { frames, rest: msg.length - pos };
}

/** The whole frame that starts at `pos` of a message and its length, or null when what is left there is cut or short. */
export function frameAt(msg: Uint8Array, pos: number, big: boolean): { frame: Frame; length: number } | null {
  const head = big ? HEAD_BIG : HEAD_NORMAL;
  const field = head - 3;
  if (msg.length - pos < field) return null;
  const view = new DataView(msg.buffer, msg.byteOffset, msg.byteLength);
  const len = big ? view.getUint32(pos) : view.getUint16(pos);
  if (len < head || len > msg.length - pos) return null;
  const frame = { main: msg[pos + field], sub: msg[pos + field + 1], flag: msg[pos + field + 2], body: msg.slice(pos + head, pos + len) };
  return { frame, length: len };
}

/**
 * The mode of a connection from its first message: a normal frame never starts with a zero length,
 * a big-package frame (under 64 KiB) always does.
 */
export function detectBig(first: Uint8Array): boolean {
  return first.length >= 2 && first[0] === 0 && first[1] === 0;
}
