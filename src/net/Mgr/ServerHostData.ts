import * as GameData from "../../config/GameData";

/** Path of the client-log service. */
export const CLIENT_LOG_PATH = "/api/client_log/write_log";

/** Addresses of the operator's services. */
export const ServerHostData = {
  /** The client-log addresses; the host comes from the setting "clientLogHost". */
  getClientLogUrl(): string[] {
    const host = GameData.getString("clientLogHost");
    return host ? ["http://" + host + CLIENT_LOG_PATH] : [];
  },
};
