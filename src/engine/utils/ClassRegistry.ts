// Classes by name, for building objects from data (layouts name their node types).

const classes = new Map<string, new () => any>();

export class ClassRegistry {
  static regClass(name: string, cls: new () => any): void {
    classes.set(name, cls);
  }

  static getClass<T = any>(name: string): (new () => T) | null {
    return classes.get(name) ?? null;
  }

  /** A new instance of the class registered under name, or null. */
  static getInstance<T = any>(name: string): T | null {
    const cls = classes.get(name);
    return cls ? new cls() : null;
  }
}
