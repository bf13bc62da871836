// Loaded first (`node --import`) into a tool that another starts: the tool ends when its parent does, whatever ended
// the parent. A parent killed with SIGKILL passes nothing on, so the tool watches for its end itself: started with an
// IPC channel (npm start's stand-in server), through the channel, which the system closes at any end of the parent;
// started without one (spawnSync gives none: the pack build's check), by its parent's id in HERO_PARENT_PID, which
// stops being its parent's once that ends (the system gives an orphan another parent). endWithParent.mjs starts one.
import { PARENT_ENV } from "./endWithParent.mjs";

/** How often a tool started without a channel looks whether its parent still runs. */
const LOOK_MS = 100;

/** As npm start's own stop does: the tool's stop runs, and one that hangs is cut short. */
function stop() {
  process.kill(process.pid, "SIGTERM");
  setTimeout(() => process.exit(1), 5000).unref();
}

if (process.channel) {
  // the channel keeps nothing running: the tool ends by itself as it would alone
  process.channel.unref();
  process.once("disconnect", stop);
} else if (process.env[PARENT_ENV]) {
  const parent = Number(process.env[PARENT_ENV]);
  const look = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(look);
    stop();
  }, LOOK_MS);
  // the look keeps nothing running either
  look.unref();
}
