// The alerts as code that may not import the alert screen calls them; start-up installs them.
import { defineLinks } from "../libs/links";

/** One alert: the text, one confirm button, no cancel button. */
export interface AlertRequest {
  text: string;
  /** Text key of the button; "common_confirm" when absent. */
  confirmKey?: string;
  onConfirm?: () => void;
  /** A shown alert of lower priority gives way to this one. */
  priority?: number;
  /** False: only the button closes the alert. */
  closeOnOutside?: boolean;
  /** Seconds counted on the button, once a second; the alert closes at 0 and runs onConfirm. */
  countdown?: number;
}

export interface AlertLinkSet {
  showAlert(alert: AlertRequest): void;
  /** One alert with a confirm button. */
  showSimpleAlert(text: string): void;
  /**
   * Confirm and cancel buttons (text keys); confirming runs the method on the caller. With a once-a-day key
   * already ticked today the method runs at once and nothing shows; inAutoQueue waits for the screens queued
   * before it.
   */
  showConfirmAlert(
    text: string,
    caller: unknown,
    method: (() => void) | null,
    okKey?: string,
    cancelKey?: string | null,
    delay?: number,
    priority?: number,
    dayKey?: string | null,
    inAutoQueue?: boolean,
  ): void;
  /** Two buttons, an action each. */
  showConfirmAlert_Two(text: string, caller: unknown, confirm: () => void, cancel: () => void): void;
  /** One button counting `seconds` down; the alert closes itself at 0. */
  showRemainConfirmAlert(text: string, seconds: number): void;
  /** Answers whether the alert screen can show: its layout and the pictures it loads are there. */
  canShowAlert(answer: (can: boolean) => void): void;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    alert: AlertLinkSet;
  }
}

const none = (): void => {};

export const alertLinks: Readonly<AlertLinkSet> = defineLinks("alert", () => ({
  showAlert: none,
  showSimpleAlert: none,
  showConfirmAlert: none,
  showConfirmAlert_Two: none,
  showRemainConfirmAlert: none,
  canShowAlert: (answer) => answer(true),
}));
