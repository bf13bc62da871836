// The login road, the connection monitor and the client-data save as the command manager, the runtime
// services, the SDK manager and the game state reach them; start-up installs them.
import { defineLinks } from "../libs/links";

/** The socket login road. */
export interface LoginRoadLink {
  /** Whether the road has reached the game host (its login answer then decodes as the game host's). */
  isLoginSuccess(): boolean;
  /** Files one login-bundle message under its command name. */
  onPlayerInfoLoading(message: unknown, cmdName: string): void;
  getLocalAccount(): string;
  getLocalPassword(): string;
  logOut(): void;
}

/** What the server clock and the focus handling need of the connection monitor. */
export interface NetMonitorLink {
  /** 1 while the game socket is open and no reconnect is under way. */
  readonly state: number;
  /** Closes the game socket as the client's own act; with isReconnect true it logs in again. */
  closeServerStatue(isReconnect: boolean): void;
}

export interface NetLinkSet {
  /** The login road, or null until start-up has made it. */
  loginRoad(): LoginRoadLink | null;
  /** The started connection monitor, or null. */
  netMonitor(): NetMonitorLink | null;
  /** The game logout while no SDK manager is connected: the road logs out and the login screen opens again. */
  logOutToLogin(): void;
  /** Saves the client-data string to the server. */
  saveClientData(): void;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    net: NetLinkSet;
  }
}

export const netLinks: Readonly<NetLinkSet> = defineLinks("net", () => ({
  loginRoad: () => null,
  netMonitor: () => null,
  logOutToLogin: () => {},
  saveClientData: () => {},
}));
