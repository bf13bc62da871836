/** What the server clock needs of the connection monitor. */
export interface NetMonitorLink {
  /** 1 while the game socket is open and no reconnect is under way. */
  readonly state: number;
  /** Closes the game socket as the client's own act; with isReconnect true it logs in again. */
  closeServerStatue(isReconnect: boolean): void;
}

/**
 * Services of the connection monitor and the player manager that the runtime services
 * call. Start-up connects them; until then the clock sends no ping and flags belong to player 0.
 */
export const runtimeLinks = {
  netMonitor: null as NetMonitorLink | null,
  /** Id of the player whose data is loaded. */
  playerUid: (() => 0) as () => number | string,
};
