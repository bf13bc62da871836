export type { Voice, SoundKind } from "./SoundChannel";
export { SoundChannel } from "./SoundChannel";
export type { SoundBackend } from "./SoundPlayer";
export { SoundPlayer } from "./SoundPlayer";
export { RecordingSoundBackend, RecordingVoice } from "./RecordingSound";
export { getSoundPlayer, setSoundPlayer } from "./soundPort";
