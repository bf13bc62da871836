/*
 * Holds the mail list in memory and tells the red dot whether a mail wants attention. The fill at
 * init sorts the mails and ties the dot to the mail-changed event, so code that changes the list
 * has to trigger that event to get the dot checked again.
 */
import { EventNotify } from "../../event/EventNotify";
import { Pb_Vey } from "../../protocol";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

export type MailRecord = Pb_Vey.PBMail.$Properties;

/** The player's mails, newest first, and the mail red dot. */
export class MailDataMgrBase {
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();
  mails: MailRecord[] | null = null;

  init(list: readonly MailRecord[] | null | undefined): void {
    // Sorts a copy, since sort works in place and the caller's list is read-only; a mail without a
    // send time counts as 0.
    this.mails = [...(list ?? [])].sort((a, b) => Number(b.sendtime ?? 0) - Number(a.sendtime ?? 0));
    const dot = this.reddotModel;
    dot.cleanUp();
    dot.addGlobalEventRefresh(EventNotify.Mail_Changed);
    dot.setupCheckMethod(this, this.isHaveMailToCherk);
  }

  getMailCount(): number {
    return this.mails?.length ?? 0;
  }

  getMailByIndex(index: number): MailRecord | null {
    return this.mails?.[index] ?? null;
  }

  /** 1 while a mail is unread, or holds attachments not taken yet. */
  isHaveMailToCherk(): number {
    const State = Pb_Vey._emMailState;
    for (const m of this.mails ?? []) {
      const state = Number(m.state ?? 0);
      if (state === State.MailState_NoRead) return 1;
      // A mail already read but holding two attachments still gives 1 until its state becomes
      // rewarded.
      if ((m.item?.length ?? 0) > 0 && state !== State.MailState_Reward) return 1;
    }
    return 0;
  }
}
