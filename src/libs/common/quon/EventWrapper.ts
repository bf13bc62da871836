type Method = (...args: any[]) => any;

/** One listener record of the static hub. */
export class EventWrapper {
  caller: any = null;
  method: Method | null = null;
  params: any[] = [];
}
