/** Commands for a kept sound channel. */
export enum SoundStatue {
  Play = 0,
  Pause = 1,
  Stop = 2,
}
