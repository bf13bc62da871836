// Loaded first (`node --import`) into a tool that another starts with an IPC channel (npm start's stand-in server):
// the tool ends when its parent does, whatever ended the parent. A parent killed with SIGKILL passes nothing on, but
// its end closes the channel, which the system does for any end.
if (process.channel) {
  // the channel keeps nothing running: the tool ends by itself as it would alone
  process.channel.unref();
  process.once("disconnect", () => {
    // as npm start's own stop does: the tool's stop runs, and one that hangs is cut short
    process.kill(process.pid, "SIGTERM");
    setTimeout(() => process.exit(1), 5000).unref();
  });
}
