// Starts the stand-in services: account service and report sinks over HTTP, login host and game host over ws.
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { AccountStore, readAccountFile } from "./accounts";
import { holdDataFolder } from "./dataLock";
import { noFaults, parseStanding, type FaultAction, type StandingFaults } from "./faults";
import { startDayClock } from "./game/dayClock";
import { registerAll } from "./game/handlers";
import { tellFriendsOnline } from "./game/handlers/social";
import { listenHost } from "./game/hosts";
import { CommandRegistry } from "./game/registry";
import { pushOpenedSwitches } from "./game/switches";
import { Tables } from "./game/tables";
import { World } from "./game/world";
import { accountRoutes } from "./http/account";
import { applyFault, controlRoutes } from "./http/control";
import { reportRoutes, type ReportSinks } from "./http/reports";
import { createHttpServer, type Route } from "./http/router";
import { createLogger } from "./log";
import { PlayerStore } from "./players";
import { settingsFromEnv, type Settings } from "./settings";

export interface DevServerOptions {
  /** 0 for free ports on each; otherwise the settings' ports. */
  ports?: 0 | { http: number; login: number; game: number };
  dataDir?: string;
  faults?: Partial<StandingFaults>;
  /** Length mode of every connection; by default each connection's first message decides. */
  bigPackage?: boolean;
  /** Keep log lines in memory (`log.lines`) instead of printing them. */
  quiet?: boolean;
  settings?: Partial<Settings>;
  /** The folder of table sources played by when no tables file is named; the sample pack's by default. */
  tableSources?: string;
}

export interface DevServer {
  world: World;
  sinks: ReportSinks;
  registry: CommandRegistry;
  ports: { http: number; login: number; game: number };
  /** Base address of the account service and the report sinks. */
  httpBase: string;
  fault(action: FaultAction): number;
  stop(): Promise<void>;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const settings: Settings = { ...settingsFromEnv(), ...opts.settings };
  if (opts.dataDir) settings.dataDir = opts.dataDir;
  if (opts.ports === 0) Object.assign(settings, { httpPort: 0, loginPort: 0, gamePort: 0 });
  else if (opts.ports) Object.assign(settings, { httpPort: opts.ports.http, loginPort: opts.ports.login, gamePort: opts.ports.game });
  const dataDir = resolve(settings.dataDir);
  // a tables file or a table source that does not read stops the start
  const tables = Tables.load(settings.tables, opts.tableSources);
  const log = createLogger(opts.quiet ?? false);
  const registry = registerAll(new CommandRegistry());
  const sinks: ReportSinks = { startLogs: [], eventLogs: [], clientLogs: [] };

  let world: World | null = null;
  const getWorld = () => world!;
  const big = opts.bigPackage ?? null;
  const started: { close(): Promise<void> }[] = [];
  // one stand-in a data folder: a second would hand out the same ids and write over the first's files
  const hold = holdDataFolder(dataDir);
  try {
    // an account file that does not read stops the start before anything of the folder is changed or a port bound:
    // started without its accounts, a register would write a new one over it
    const savedAccounts = readAccountFile(dataDir);
    const login = await listenHost("login", settings.host, settings.loginPort, getWorld, registry, big);
    started.push(login);
    const game = await listenHost("game", settings.host, settings.gamePort, getWorld, registry, big);
    started.push(game);
    const routes = new Map<string, Route>([...accountRoutes(getWorld), ...reportRoutes(getWorld, sinks), ...controlRoutes(getWorld)]);
    const http = createHttpServer(routes, log, {
      requestTimeoutMs: settings.httpRequestTimeoutMs,
      connectionsPerAddress: settings.httpConnectionsPerAddress,
    });
    await new Promise<void>((ok, fail) => {
      http.once("error", fail);
      http.listen(settings.httpPort, settings.host, () => ok());
    });
    started.push({
      close: () =>
        new Promise<void>((ok) => {
          http.close(() => ok());
          http.closeAllConnections();
        }),
    });
    const httpPort = (http.address() as AddressInfo).port;
    const players = new PlayerStore(dataDir, tables);
    world = new World(
      settings,
      new AccountStore(dataDir, settings.tokenTtlSec, players.accountIds(), savedAccounts),
      players,
      log,
      parseStanding(opts.faults ?? {}, noFaults()),
      { loginHost: `${settings.host}:${login.port}`, gameHost: `${settings.host}:${game.port}`, gamePort: game.port, httpPort },
      tables,
    );
    const w = world;
    w.keepClockIn(join(dataDir, "clock.json"));
    const day = startDayClock(w);
    w.onClockMoved = day.moved;
    w.onRequest = day.judge;
    w.onDayTurned = (s) =>
      w.holdFrames(() => {
        if (pushOpenedSwitches(s).length > 0) w.players.save(s.player!);
      });
    started.push({ close: async () => day.stop() });
    w.onPlayerLeft = (s) => tellFriendsOnline(s, false);
    const serving = `account service http://${settings.host}:${httpPort}, login host ws://${w.addresses.loginHost}, game host ws://${w.addresses.gameHost}`;
    hold.serving(serving);
    log.info(`${serving}, data ${dataDir}`);
    log.info(`tables ${settings.tables ?? "of the sample sources (tools/datapack/tables)"}`);
    let stopped: Promise<void> | null = null;
    return {
      world: w,
      sinks,
      registry,
      ports: { http: httpPort, login: login.port, game: game.port },
      httpBase: `http://${settings.host}:${httpPort}`,
      fault: (a) => applyFault(w, a),
      stop: () => {
        if (stopped) return stopped;
        // connections end first: each player's leaving time is saved before the hosts and stores go
        for (const s of [...w.sessions]) s.terminate();
        // the folder last, once nothing of this stand-in writes to it
        return (stopped = Promise.all(started.map((s) => s.close())).then(() => {
          hold.release();
          log.info("stopped");
        }));
      },
    };
  } catch (e) {
    await Promise.all(started.map((s) => s.close()));
    hold.release();
    throw e;
  }
}
