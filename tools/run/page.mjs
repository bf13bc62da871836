// The development page of npm start: Vite on the loopback address, at PORT when it is set (a taken PORT stops
// the start with a message), else at 5173 or the next free port; the address printed is the one served. The page's
// configuration (config.json: the stand-in's addresses) is the one it was started with, whatever is written later.
import { createServer } from "vite";

export const DEFAULT_PAGE_PORT = 5173;

/** The port PORT asks for, or null when it is unset; anything else than a port number is an error. */
export function askedPort(env = process.env) {
  const raw = env.PORT;
  if (raw === undefined || raw === "") return null;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n < 1 || n > 65535) throw new Error(`PORT must be a port number (1 to 65535), got "${raw}"`);
  return n;
}

/** A plugin that answers the page's config.json (whatever its query) with the given text. */
function fixedConfig(text) {
  return {
    name: "fixed-config",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (new URL(req.url ?? "/", "http://page").pathname !== "/config.json") return next();
        res.setHeader("Content-Type", "application/json; charset=utf-8");
        res.setHeader("Cache-Control", "no-store");
        res.end(text);
      });
    },
  };
}

/**
 * Starts the page server of the repository at root and prints where to open it. Resolves to its address and
 * its stop; rejects with a message for the player when PORT is taken or not a port. clientConfig: the text the
 * page's config.json answers for the whole run (else the file, as it is at each request).
 */
export async function startPage({
  root,
  env = process.env,
  defaultPort = DEFAULT_PAGE_PORT,
  cacheDir,
  log = console.log,
  clientConfig,
} = {}) {
  const asked = askedPort(env);
  const port = asked ?? defaultPort;
  const plugins = clientConfig === undefined ? [] : [fixedConfig(clientConfig)];
  const vite = await createServer({ root, cacheDir, plugins, server: { host: "127.0.0.1", port, strictPort: asked !== null } });
  try {
    await vite.listen();
  } catch (e) {
    await vite.close();
    if (asked !== null && /already in use|EADDRINUSE/.test(String(e?.message ?? e))) {
      throw new Error(`port ${port} asked for by PORT is taken: stop what serves it or choose another PORT`);
    }
    throw e;
  }
  const address = vite.httpServer?.address();
  const served = typeof address === "object" && address ? address.port : port;
  const url = `http://127.0.0.1:${served}/`;
  if (served !== port) log(`[start] port ${port} is taken; the page is served on ${served}`);
  log(`[start] open ${url} in a browser (Ctrl-C stops)`);
  return { url, close: () => vite.close() };
}
