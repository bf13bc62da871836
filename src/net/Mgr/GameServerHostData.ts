import type { ServerStat } from "./ServerStat";

/** A server entry as the account service gives it (further fields are kept as they come). */
export interface GameServerHostData {
  /** Server id, decimal digits; used as a key in its text form. */
  real: string | number;
  show: string;
  area: string | number;
  /** Login host address without scheme, or beginning with "wss://" for TLS. */
  ip: string;
  status: ServerStat | number;
  [field: string]: unknown;
}
