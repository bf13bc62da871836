// Event type names and the event object handed to pointer listeners.

export class Event {
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly MOUSE_OUT = "mouseout";
  static readonly MOUSE_OVER = "mouseover";
  static readonly CLICK = "click";
  /** A wheel step over a node; `delta` and `deltaX` say how far it asks to scroll. */
  static readonly MOUSE_WHEEL = "mousewheel";
  /** Raised along a press's chain when something (a scroll) takes the press over: no click follows. */
  static readonly MOUSE_CANCEL = "mousecancel";
  static readonly ADDED = "added";
  static readonly REMOVED = "removed";
  static readonly DISPLAY = "display";
  static readonly UNDISPLAY = "undisplay";
  static readonly COMPLETE = "complete";
  static readonly ERROR = "error";
  static readonly PROGRESS = "progress";
  static readonly CHANGE = "change";
  static readonly RESIZE = "resize";
  static readonly BLUR = "blur";
  static readonly FOCUS = "focus";
  static readonly INPUT = "input";
  static readonly ENTER = "enter";
  static readonly LINK = "link";
  static readonly OPEN = "open";
  static readonly CLOSE = "close";
  static readonly MESSAGE = "message";
  static readonly LABEL = "label";
  static readonly END = "end";
  static readonly START = "start";
  static readonly STOPPED = "stopped";
  static readonly LOADED = "loaded";

  type = "";
  target: any = null;
  currentTarget: any = null;
  stageX = 0;
  stageY = 0;
  touchId = 0;
  /** A wheel's distance in stage units, down (positive) or up, and sideways (positive right). */
  delta = 0;
  deltaX = 0;
  private stopped = false;

  /** Reuses the object for another dispatch. */
  setTo(type: string, currentTarget: any, target: any): this {
    this.type = type;
    this.currentTarget = currentTarget;
    this.target = target;
    this.stopped = false;
    return this;
  }

  stopPropagation(): void {
    this.stopped = true;
  }

  get isPropagationStopped(): boolean {
    return this.stopped;
  }
}
