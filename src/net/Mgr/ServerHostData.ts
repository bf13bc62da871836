import * as GameData from "../../config/GameData";
import { serviceHost, serviceScheme } from "../../platform";

/** Path of the client-log service. */
export const CLIENT_LOG_PATH = "/api/client_log/write_log";
/** Port of the client-log service when its host setting names none. */
export const CLIENT_LOG_PORT = 8081;

/** "http" only when the setting asks for it (in any case); anything else is https. */
function clientLogScheme(): "http" | "https" {
  return serviceScheme(GameData.getString("clientLogScheme")) === "http" ? "http" : "https";
}

/** Addresses of the operator's services. */
export const ServerHostData = {
  /**
   * The client-log addresses (one): the host of the setting "clientLogHost" (with its own port, or the
   * service's port), over the scheme of the setting "clientLogScheme"; none without a sound host.
   */
  getClientLogUrl(): string[] {
    const host = serviceHost(GameData.getString("clientLogHost").trim());
    if (!host) return [];
    return [clientLogScheme() + "://" + host.host + ":" + (host.port ?? CLIENT_LOG_PORT) + CLIENT_LOG_PATH];
  },
};
