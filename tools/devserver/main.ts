// Entry of the stand-in servers (npm start runs it through tools/run/tsrun.mjs): runs until SIGINT or SIGTERM.
import { tablesToPlayBy } from "./game/tables";
import { startDevServer, type DevServer } from "./server";
import { oneLine } from "./log";
import { settingsFromEnv } from "./settings";

/** Starts the servers and resolves once they have stopped after a signal. `signals` is replaceable for tests. */
export async function main(_args: string[] = [], signals: NodeJS.EventEmitter = process): Promise<number> {
  // listened for from the first moment to the servers' stop: a Ctrl-C while they start stops them once they are up,
  // and a second signal (a terminal's Ctrl-C reaches the whole group, npm start adds its own) cuts no stop short
  let signalled = () => {};
  const asked = new Promise<void>((resolve) => (signalled = resolve));
  const stop = () => signalled();
  signals.on("SIGINT", stop);
  signals.on("SIGTERM", stop);
  const done = (code: number) => {
    signals.off("SIGINT", stop);
    signals.off("SIGTERM", stop);
    return code;
  };
  let server: DevServer;
  try {
    // the tables the client reads, unless DEVSERVER_TABLES names others
    server = await startDevServer({ settings: { tables: tablesToPlayBy(settingsFromEnv().tables) } });
  } catch (e) {
    console.error(oneLine(`[devserver] could not start: ${startFault(e as NodeJS.ErrnoException)}`));
    return done(1);
  }
  await asked;
  await server.stop();
  return done(0);
}

/** The variable that chose each port, for a start stopped by a taken one. */
const PORT_VARIABLES = [
  ["httpPort", "DEVSERVER_HTTP_PORT"],
  ["loginPort", "DEVSERVER_LOGIN_PORT"],
  ["gamePort", "DEVSERVER_GAME_PORT"],
] as const;

/** Why the start failed: a taken port by the variable that asked for it, as npm start names a taken PORT. */
export function startFault(e: NodeJS.ErrnoException & { port?: number }, env: NodeJS.ProcessEnv = process.env): string {
  if (e.code === "EADDRINUSE" && typeof e.port === "number") {
    const settings = settingsFromEnv(env);
    const asked = PORT_VARIABLES.find(([key]) => settings[key] === e.port);
    if (asked) return `port ${e.port} asked for by ${asked[1]} is taken: stop what serves it or choose another ${asked[1]}`;
  }
  return e.message;
}
