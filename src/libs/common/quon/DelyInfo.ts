/**
 * Holds waiting calls in a node whose pre and next fields chain it to others.
 */
type Method = (...args: any[]) => any;

export interface PendingCall {
  outKey: number;
  callTime: number;
  callParams: any[] | null;
}

/** The pending calls of one (caller, function) pair, linked newest first. */
export class DelyInfo {
  caller: unknown = null;
  func: Method | null = null;
  callParamerList: PendingCall[] = [];
  pre: DelyInfo | null = null;
  next: DelyInfo | null = null;

  isEmpty(): boolean {
    return this.callParamerList.length === 0;
  }

  /**
   * Resets this node's own links only; neighbours still point at it, so unlink it first.
   */
  clear(): void {
    this.caller = null;
    this.func = null;
    this.callParamerList.length = 0;
    this.pre = null;
    this.next = null;
  }
}
