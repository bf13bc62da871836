// What the runtime services (server clock, focus, daily flags) call of the connection monitor and the
// player manager; start-up installs them. Until then the clock sends no ping and flags belong to player 0.
import { defineLinks } from "../libs/links";

/** What the server clock needs of the connection monitor. */
export interface NetMonitorLink {
  /** 1 while the game socket is open and no reconnect is under way. */
  readonly state: number;
  /** Closes the game socket as the client's own act; with isReconnect true it logs in again. */
  closeServerStatue(isReconnect: boolean): void;
}

export interface RuntimeLinkSet {
  /** The started connection monitor, or null. */
  netMonitor(): NetMonitorLink | null;
  /** Id of the player whose data is loaded. */
  playerUid(): number | string;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    runtime: RuntimeLinkSet;
  }
}

export const runtimeLinks: Readonly<RuntimeLinkSet> = defineLinks("runtime", () => ({ netMonitor: () => null, playerUid: () => 0 }));
