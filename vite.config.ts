import { defineConfig } from "vite";

export default defineConfig({
  root: ".",
  // a missing file is a 404, never the page in its place (a client loading bytes would decode the HTML)
  appType: "mpa",
  publicDir: false,
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  build: { outDir: "dist", emptyOutDir: true, sourcemap: false },
});
