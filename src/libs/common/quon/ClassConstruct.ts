type Ctor = new (...args: any[]) => any;

/** Constructors with argument lists of up to 15 values. */
export class ClassConstruct {
  /** No list or an empty one: no arguments; 16 or more: nothing is made. */
  static construct(classObj: Ctor, params?: any[] | null): any {
    const args = params ?? [];
    if (args.length > 15) return undefined;
    return new classObj(...args);
  }
}
