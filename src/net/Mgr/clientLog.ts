// Short error reports to the client-log service.
import { GlobalData } from "../../config/GlobalData";
import { logI } from "../../libs/common/log";
import { Http } from "../../libs/common/Public/HttpManager/Http";
import { madePro } from "../../dataMgr/Pro";
import { ServerListDataMgrCls } from "./ServerListDataMgr";
import { ServerHostData } from "./ServerHostData";
import { sdkLinks } from "../../links/sdkLinks";

/** Secrets held right now (the account service's token); a report never carries them. */
function heldSecrets(): ReadonlyArray<string | null | undefined> {
  return [sdkLinks.sdk()?.server_token];
}

/** The text with every held secret, plain or percent-encoded, replaced by "***". */
export function redactSecrets(text: string): string {
  let out = text;
  for (const secret of heldSecrets()) {
    if (!secret || secret.length < 4) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) out = out.split(form).join("***");
  }
  return out;
}

/** The form of one report; every value is percent-encoded, so "&" and "=" in the text stay inside `content`. */
export function clientLogForm(text: string): string {
  // a report may come before start-up has made the player state
  const player = madePro.PlayerDataMgr;
  const serverId = parseInt(String(ServerListDataMgrCls.Inst.loginHostId ?? ""), 10);
  const form = new URLSearchParams();
  form.append("server_id", String(Number.isNaN(serverId) ? 0 : serverId));
  form.append("player_id", String(player?.uid ?? 0));
  form.append("player_name", String(player?.name ?? ""));
  form.append("content", redactSecrets(String(text)));
  form.append("client_ver", String(GlobalData.Version));
  return form.toString();
}

/** Sends the report to every client-log address, once each; the replies are only logged. */
export function postClientLog(text: string, caller: object, onRet: (status: number, reply: unknown) => void): void {
  const urls = ServerHostData.getClientLogUrl();
  const body = clientLogForm(text);
  logI("logUrl:", urls.join(","), body);
  for (const url of urls) {
    new Http().setHeader(["Content-Type", "application/x-www-form-urlencoded"]).postRequest(url, caller, onRet, body);
  }
}
