// Entry of the stand-in servers (npm start runs it through tools/run/tsrun.mjs): runs until SIGINT or SIGTERM.
import { tablesToPlayBy } from "./game/tables";
import { startDevServer, type DevServer } from "./server";
import { settingsFromEnv } from "./settings";

/** Starts the servers and resolves once they have stopped after a signal. `signals` is replaceable for tests. */
export async function main(_args: string[] = [], signals: NodeJS.EventEmitter = process): Promise<number> {
  // listened for from the first moment: a Ctrl-C while the servers start stops them once they are up
  let stop = () => {};
  const signalled = new Promise<void>((resolve) => {
    stop = () => {
      signals.off("SIGINT", stop);
      signals.off("SIGTERM", stop);
      resolve();
    };
    signals.on("SIGINT", stop);
    signals.on("SIGTERM", stop);
  });
  let server: DevServer;
  try {
    // the tables the client reads, unless DEVSERVER_TABLES names others
    server = await startDevServer({ settings: { tables: tablesToPlayBy(settingsFromEnv().tables) } });
  } catch (e) {
    stop();
    console.error(`[devserver] could not start: ${(e as Error).message}`);
    return 1;
  }
  await signalled;
  await server.stop();
  return 0;
}
