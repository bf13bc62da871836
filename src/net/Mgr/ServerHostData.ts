import * as GameData from "../../config/GameData";

/** Path of the client-log service. */
export const CLIENT_LOG_PATH = "/api/client_log/write_log";
/** Port of the client-log service when its host setting names none. */
export const CLIENT_LOG_PORT = 8081;

/** "http" only when the setting asks for it; anything else is https. */
function clientLogScheme(): "http" | "https" {
  return GameData.getString("clientLogScheme").trim().toLowerCase() === "http" ? "http" : "https";
}

/** Addresses of the operator's services. */
export const ServerHostData = {
  /**
   * The client-log addresses (one): the host of the setting "clientLogHost" (with its own port, or the
   * service's port), over the scheme of the setting "clientLogScheme"; none without a host.
   */
  getClientLogUrl(): string[] {
    const host = GameData.getString("clientLogHost").trim();
    if (!host || /[/?#@\s]/.test(host)) return [];
    const withPort = /:\d+$/.test(host) || /^\[.*\]:\d+$/.test(host) ? host : host + ":" + CLIENT_LOG_PORT;
    return [clientLogScheme() + "://" + withPort + CLIENT_LOG_PATH];
  },
};
