// Browser host only: installs the ports that need browser libraries (kept out of the Node import graph).
import { HowlerSoundBackend } from "./sound/HowlerSound";
import { SoundPlayer } from "./sound/SoundPlayer";
import { setSoundPlayer } from "./sound/soundPort";
import { setNativeInflate, streamInflate } from "./zlib";

export function installBrowserPorts(): void {
  setSoundPlayer(new SoundPlayer(new HowlerSoundBackend()));
  setNativeInflate(streamInflate());
}
