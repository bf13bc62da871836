import { Reader, util } from "protobufjs/minimal.js";
import type Long from "long";

type LongClass = new (low: number, high: number, unsigned: boolean) => unknown;

/**
 * The varint at r.pos as a Long, read straight into its two halves (no bits object between); undefined for a
 * varint that may run past the end or does not end by its tenth byte: the stock reader handles those.
 */
function readLong(r: Reader, L: LongClass, unsigned: boolean): unknown {
  const buf = r.buf;
  let pos = r.pos;
  if (r.len - pos < 10) return undefined;
  let b = buf[pos++];
  let lo = b & 127;
  let hi = 0;
  if (b >= 128) {
    b = buf[pos++];
    lo |= (b & 127) << 7;
    if (b >= 128) {
      b = buf[pos++];
      lo |= (b & 127) << 14;
      if (b >= 128) {
        b = buf[pos++];
        lo |= (b & 127) << 21;
        if (b >= 128) {
          b = buf[pos++];
          lo |= (b & 127) << 28;
          hi = (b & 127) >> 4;
          for (let shift = 3; b >= 128; shift += 7) {
            if (shift > 31) return undefined;
            b = buf[pos++];
            hi |= (b & 127) << shift;
          }
        }
      }
    }
  }
  r.pos = pos;
  return new L(lo, hi, unsigned);
}

/**
 * The reader of received bodies: the stock reader with 64-bit varints made into Longs in one step.
 * Gives the same values, positions and errors as the stock reader.
 */
export class BodyReader extends Reader {
  /** The Long class the protocol configured, read once (reading it through the module costs a call). */
  private readonly longClass = util.Long as unknown as LongClass | undefined;

  override int64(): Long {
    const L = this.longClass;
    return ((L && readLong(this, L, false)) ?? Reader.prototype.int64.call(this)) as Long;
  }

  override uint64(): Long {
    const L = this.longClass;
    return ((L && readLong(this, L, true)) ?? Reader.prototype.uint64.call(this)) as Long;
  }
}
