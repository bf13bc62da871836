import { AnimationState, type AnimationStateData, type TrackEntry } from "@esotericsoftware/spine-core";
import { logW } from "../../libs/common/log";

/** The runtime's animation state with what frame-stepped players need: seeks instead of time deltas. */
export class QuonAnimationState extends AnimationState {
  /** Sets track's animation by name; null after a warning when the skeleton has no such animation. */
  setAnimationByName(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const animation = this.data.skeletonData.findAnimation(name);
    if (!animation) {
      logW("无" + name + "动作");
      return null;
    }
    return this.setAnimationWith(trackIndex, animation, loop);
  }

  /**
   * Moves every track to `time` seconds, the previous position becoming the last one (so events and
   * completions between the two are found by the next apply); finished instant mixes are ended and
   * pending notifications delivered.
   */
  setPlayTime(time: number): void {
    for (const current of this.tracks) {
      if (!current) continue;
      current.animationLast = current.nextAnimationLast;
      current.trackLast = current.nextTrackLast;
      if (current.mixingFrom && this.updateMixingFrom(current, 0)) {
        let from: TrackEntry | null = current.mixingFrom;
        current.mixingFrom = null;
        if (from) from.mixingTo = null;
        while (from) {
          this.queue.end(from);
          from = from.mixingFrom;
        }
      }
      current.trackTime = time;
    }
    this.queue.drain();
  }

  /** Drops listeners, tracks, events and the data. */
  dispose(): void {
    this.clearListeners();
    this.clearTracks();
    this.events.length = 0;
    this.data = null as unknown as AnimationStateData;
  }
}
