import type { BaseBackUIType } from "./BaseBackUIType";

/** A request to open one screen by its name (the class name of its controller). */
export class BaseOpenUIData {
  /** Place in the screen manager's automatic queue; -1 until placed. */
  orderIndex = -1;
  name: string;
  customObject: any;
  customObject2: any;
  /** Attached by the screen manager when it accepts the request. */
  backUIType: BaseBackUIType | undefined = undefined;

  constructor(panelName: string, customObject: any = null, customObject2: any = null) {
    this.name = panelName;
    this.customObject = customObject;
    this.customObject2 = customObject2;
  }

  /** Called when the automatic queue is cleared while this request waits in it. */
  stopOpen(): void {}
}
