/** Why a connection ended. */
export enum ServerStatue {
  /** Closed by the client or by the peer. */
  Close = 1,
  /** The WebSocket reported an error. */
  Error = 2,
  /** The server sent a disconnect or kick command. */
  Kick = 3,
  /** Server maintenance. */
  Maintain = 4,
}
