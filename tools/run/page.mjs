// The development page of npm start: Vite on the loopback address, at PORT when it is set (a taken PORT stops
// the start with a message), else at 5173 or the next free port; the address printed is the one served.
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

/**
 * Starts the page server of the repository at root and prints where to open it. Resolves to its address and
 * its stop; rejects with a message for the player when PORT is taken or not a port.
 */
export async function startPage({ root, env = process.env, defaultPort = DEFAULT_PAGE_PORT, cacheDir, log = console.log } = {}) {
  const asked = askedPort(env);
  const port = asked ?? defaultPort;
  const vite = await createServer({ root, cacheDir, server: { host: "127.0.0.1", port, strictPort: asked !== null } });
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
