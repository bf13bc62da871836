import { RecordingSoundBackend } from "./RecordingSound";
import { SoundPlayer } from "./SoundPlayer";

let player: SoundPlayer | null = null;

/** The sound player; a recording one until a host installs a real backend. */
export function getSoundPlayer(): SoundPlayer {
  if (!player) player = new SoundPlayer(new RecordingSoundBackend());
  return player;
}

export function setSoundPlayer(p: SoundPlayer | null): void {
  player = p;
}
