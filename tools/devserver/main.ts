// Entry of the stand-in servers (npm start runs it through tools/run/tsrun.mjs): runs until SIGINT or SIGTERM.
import { tablesToPlayBy } from "./game/tables";
import { startDevServer, type DevServer } from "./server";
import { settingsFromEnv } from "./settings";

/** Starts the servers and resolves once they have stopped after a signal. `signals` is replaceable for tests. */
export async function main(_args: string[] = [], signals: NodeJS.EventEmitter = process): Promise<number> {
  let server: DevServer;
  try {
    // the tables the client reads, unless DEVSERVER_TABLES names others
    server = await startDevServer({ settings: { tables: tablesToPlayBy(settingsFromEnv().tables) } });
  } catch (e) {
    console.error(`[devserver] could not start: ${(e as Error).message}`);
    return 1;
  }
  await new Promise<void>((resolve) => {
    const stop = () => {
      signals.off("SIGINT", stop);
      signals.off("SIGTERM", stop);
      resolve();
    };
    signals.on("SIGINT", stop);
    signals.on("SIGTERM", stop);
  });
  await server.stop();
  return 0;
}
