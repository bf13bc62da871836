/** One received frame: its ids, result byte and a copy of its body. */
export class MessageInfo {
  constructor(
    public main = 0,
    public sub = 0,
    public eventFlag = 0,
    public data: Uint8Array = new Uint8Array(0),
  ) {}
}
