const EMPTY = new Uint8Array(0);

/**
 * One received frame: its ids, result byte, its body and when its socket message arrived.
 * The body is bytes[start, end): a received frame keeps its socket message and its place in it, and the
 * view `data` is made only when somebody reads it (a view per frame costs about as much as a small decode).
 */
export class MessageInfo {
  private _data: Uint8Array | null;

  constructor(
    public main = 0,
    public sub = 0,
    public eventFlag = 0,
    /** The body, or the socket message holding it from start to end. */
    public bytes: Uint8Array = EMPTY,
    /** Wall-clock milliseconds; 0 when not known. */
    public time = 0,
    public start = 0,
    public end = bytes.length,
  ) {
    this._data = start === 0 && end === bytes.length ? bytes : null;
  }

  /** The body. */
  get data(): Uint8Array {
    return (this._data ??= this.bytes.subarray(this.start, this.end));
  }

  set data(body: Uint8Array) {
    this._data = this.bytes = body;
    this.start = 0;
    this.end = body.length;
  }
}
