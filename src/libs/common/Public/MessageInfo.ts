/** One received frame: its ids, result byte, a view of its body and when its socket message arrived. */
export class MessageInfo {
  constructor(
    public main = 0,
    public sub = 0,
    public eventFlag = 0,
    public data: Uint8Array = new Uint8Array(0),
    /** Wall-clock milliseconds; 0 when not known. */
    public time = 0,
  ) {}
}
