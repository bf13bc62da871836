// Settings of the local stand-in servers: defaults, overridden by DEVSERVER_* environment variables.

export interface ServerEntry {
  /** Server id, decimal digits. */
  id: string;
  name: string;
  /** Area id that lists the server. */
  area: number;
  /** 0 closed, 1 busy, 2 open, 3 full, 4 maintenance. */
  status: number;
}

export interface Settings {
  /** Address every port binds to and the address handed to clients. */
  host: string;
  /** Account service, report sinks and the fault control endpoint. */
  httpPort: number;
  /** Login host (account login, select player). */
  loginPort: number;
  /** Game host (game login, bundle, play). */
  gamePort: number;
  /** Folder of the saved accounts and players. */
  dataDir: string;
  /** Signing keys the report sinks accept (the test key and the production key). */
  reportKeys: string[];
  areas: { area_id: number; area_name: string }[];
  servers: ServerEntry[];
  /** Server opening time, seconds since 1970. */
  worldCreateTime: number;
  /** Lifetime of an account-service token, in seconds. */
  tokenTtlSec: number;
  /** Logs every frame when true. */
  verbose: boolean;
  /** Whether the game host carries out developer (GM) command lines; a live server would not. */
  gmCommands: boolean;
  /** Tables file (as the client reads it) the game host plays by; null: the sample pack's sources. */
  tables: string | null;
  /** Key the fault controls (/control/faults) ask for in the X-Control-Key header; null: they are closed. */
  controlKey: string | null;
  /** Sign-ins of one account name at one address that may fail before the name is refused there for `signInLockSec`. */
  signInNameFails: number;
  /** Sign-ins from one address that may fail before that address is slowed (`signInSlowMs`). */
  signInAddressFails: number;
  /** How long a name that failed too often at an address is refused there, seconds; failures older than it go. */
  signInLockSec: number;
  /** Wait before each sign-in, one at a time, of an address or a name (at other addresses) past its limit, ms. */
  signInSlowMs: number;
  /** Time one HTTP request may take to arrive whole (headers and body), ms: a slower one is answered 408 and closed. */
  httpRequestTimeoutMs: number;
  /** HTTP connections one address may hold open at once; one more puts out its oldest not being answered, else 503. */
  httpConnectionsPerAddress: number;
  /** Time a connection to the login or game host has to verify, ms; one that has not is closed. */
  verifyTimeoutMs: number;
  /** Connections of one address to a host not yet verified; one more closes the oldest of them. */
  unverifiedPerAddress: number;
  /** Bytes of answers a connection to the login or game host has not read past which it is closed. */
  unreadMaxBytes: number;
  /** Accounts one address may register within an hour. */
  registrationsPerHour: number;
}

/** Ports `npm start` uses; the client's server list points at them. */
export const DEFAULT_PORTS = { httpPort: 7700, loginPort: 7701, gamePort: 7702 } as const;

export function defaultSettings(): Settings {
  return {
    host: "127.0.0.1",
    ...DEFAULT_PORTS,
    dataDir: "data",
    reportKeys: ["20210118", "6f1d2c8e9a0b47e3b5c4d7a8e2f90b16"],
    areas: [{ area_id: 1, area_name: "本地" }],
    servers: [{ id: "1", name: "本地1服", area: 1, status: 2 }],
    worldCreateTime: 1609430400,
    tokenTtlSec: 7 * 24 * 3600,
    verbose: false,
    gmCommands: true,
    tables: null,
    controlKey: null,
    signInNameFails: 5,
    signInAddressFails: 20,
    signInLockSec: 60,
    signInSlowMs: 1000,
    httpRequestTimeoutMs: 10_000,
    httpConnectionsPerAddress: 256,
    verifyTimeoutMs: 10_000,
    unverifiedPerAddress: 64,
    unreadMaxBytes: 16 << 20,
    registrationsPerHour: 500,
  };
}

function intEnv(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return n;
}

/**
 * The defaults with the environment's DEVSERVER_HOST, _HTTP_PORT, _LOGIN_PORT, _GAME_PORT, _DATA, _REPORT_KEYS, _VERBOSE,
 * _GM, _TABLES, _CONTROL_KEY.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const s = defaultSettings();
  s.host = env.DEVSERVER_HOST || s.host;
  s.httpPort = intEnv(env, "DEVSERVER_HTTP_PORT", s.httpPort);
  s.loginPort = intEnv(env, "DEVSERVER_LOGIN_PORT", s.loginPort);
  s.gamePort = intEnv(env, "DEVSERVER_GAME_PORT", s.gamePort);
  s.dataDir = env.DEVSERVER_DATA || s.dataDir;
  if (env.DEVSERVER_REPORT_KEYS) s.reportKeys = env.DEVSERVER_REPORT_KEYS.split(",").filter((k) => k !== "");
  s.verbose = env.DEVSERVER_VERBOSE === "1";
  s.gmCommands = env.DEVSERVER_GM !== "0";
  s.tables = env.DEVSERVER_TABLES || null;
  s.controlKey = env.DEVSERVER_CONTROL_KEY || null;
  return s;
}

/** The server-list answer for the given login host address ("host:port"). */
export function serverList(s: Settings, loginHost: string) {
  return {
    areas: s.areas.map((a) => ({ ...a })),
    servers: s.servers.map((e) => serverEntry(e, loginHost)),
    default: s.servers
      .filter((e) => e.status === 1 || e.status === 2)
      .map((e) => e.id)
      .slice(0, 1)
      .join(","),
  };
}

export function serverEntry(e: ServerEntry, loginHost: string) {
  return { real: e.id, show: e.name, area: e.area, ip: loginHost, status: e.status };
}
