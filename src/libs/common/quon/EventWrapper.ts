type Method = (...args: any[]) => any;

/** One listener record of the static hub. */
export class EventWrapper {
  caller: unknown = null;
  method: Method | null = null;
  params: any[] = [];
}
