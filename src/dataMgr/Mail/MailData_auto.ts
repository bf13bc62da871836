/*
 * Applies mail pushes to the list held by the base class. The handlers change the list or a mail's
 * state first and trigger the mail-changed event afterwards, so listeners read the new state. A
 * read notice for an unknown mail triggers nothing.
 */
import { S2CModule, type MailS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { MailDataMgrBase, type MailRecord } from "./MailDataMgrBase";

/** Handlers of the Mail module: the list changes only by these pushes. */
export class MailData_auto extends MailDataMgrBase implements MailS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Mail);
  }

  private get list(): MailRecord[] {
    // Creates the list on first use, so a push that comes before init finds an array instead of
    // null.
    return (this.mails ??= []);
  }

  onNew(msg: MailRecord): void {
    // Goes to the front without a new sort, as the list runs newest first.
    this.list.unshift(msg);
    EventMgr.trigger(EventNotify.Mail_Changed);
  }

  onDelete(msg: Pb_Vey.PBAllMailID.$Properties): void {
    // Ids become numbers because a Set compares Long objects by identity and would miss equal ids.
    const ids = new Set((msg.mailid ?? []).map(Number));
    this.mails = this.list.filter((m) => !ids.has(Number(m.mailid)));
    EventMgr.trigger(EventNotify.Mail_Changed);
  }

  onRead(msg: Pb_Vey.PBMailID.$Properties): void {
    const mail = this.list.find((m) => Number(m.mailid) === Number(msg.mailid));
    if (!mail) return;
    // Only an unread mail moves to read, so a late read notice can't undo the rewarded state.
    if (Number(mail.state ?? 0) === Pb_Vey._emMailState.MailState_NoRead) mail.state = Pb_Vey._emMailState.MailState_Readed;
    EventMgr.trigger(EventNotify.Mail_Changed);
  }

  onReward(msg: Pb_Vey.PBAllMailID.$Properties): void {
    const ids = new Set((msg.mailid ?? []).map(Number));
    for (const m of this.list) if (ids.has(Number(m.mailid))) m.state = Pb_Vey._emMailState.MailState_Reward;
    EventMgr.trigger(EventNotify.Mail_Changed);
  }
}
