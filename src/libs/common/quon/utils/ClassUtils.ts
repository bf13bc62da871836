import { ClassRegistry } from "../../../../engine";
import { alsoRegisterWithEngine } from "../../alsoRegisterWithEngine";

type Ctor = new (...args: any[]) => any;

/** The framework's class registry, on top of the engine's while the engine flag is set. */
export class ClassUtils {
  static _classMap: Record<string, Ctor> = {};

  static regClass(className: string, classDef: Ctor): void {
    ClassUtils._classMap[className] = classDef;
    if (alsoRegisterWithEngine) ClassRegistry.regClass(className, classDef);
  }

  static getRegClass(className: string): Ctor | null {
    if (alsoRegisterWithEngine) return ClassRegistry.getClass(className);
    return ClassUtils._classMap[className] ?? null;
  }
}
