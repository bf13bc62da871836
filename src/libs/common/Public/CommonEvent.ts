/** Event names of the framework. The two socket events are raised on the game socket itself. */
export class CommonEvent {
  /** A frame arrived; the argument is its MessageInfo. */
  static readonly SOCKECT_MESSAGE = "SOCKECT_MESSAGE";
  /** The connection ended other than by the client's own close; arguments (ServerStatue, text or null). */
  static readonly SOCKECT_CLOSE = "SOCKECT_CLOSE";
  /** Raised on the event hub by buttons for their click sound. */
  static readonly BUTTON_CLICK_SOUND = "Button_click_sound";
  static readonly TRY_ERROR = "TRY_ERROR";
}
