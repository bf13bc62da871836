import { engine, skinsLoading, type Node } from "../../engine";
import * as PopUpManager from "../../controller/PopUpManager";
import type { DarkMask, HeldPopUp } from "../../controller/PopUpManager";
import { getTimer } from "../../libs/common/getTimer";
import { UIServices } from "../../links/uiLinks";

/** A screen view: any display node the screen's layout class builds. */
export type ScreenView = Node & { darkSprite?: DarkMask | null };
export type ScreenViewClass = new () => ScreenView;
/** What an opening builds its view with: the view's class, its effect, its width and height. */
export type OpenParam = [ScreenViewClass, number, number, number];

/** A screen whose files fail to load loads them again after these waits (the last repeats) until it is closed. */
export const LOAD_RETRY_MS: readonly number[] = [1000, 2000, 4000, 5000];
/** Tries after which files that still fail (missing, not just a network gone for a while) drop the opening. */
export const LOAD_TRIES = 27;
/** A set-up's pictures still loading after this long no longer keep its screen from sight. */
export const SKINS_WAIT_MS = 1000;

/**
 * Where a screen stands: its files loading, its view placed hidden until whole ("held"), on show, its close effect
 * running, or closed.
 */
export type OpeningState = "loading" | "held" | "shown" | "closing" | "closed";

/**
 * An opening under way, from showPanel until its view shows whole or the opening ends without it: one record, ended
 * in one place (end), which takes its frames, its wait overlay and its held placing (with the catcher over it) with it.
 */
export class ScreenOpening {
  phase: "loading" | "held" = "loading";
  /** The screen's set-up (its initPanel) has run in this opening. */
  setUp = false;
  /** Ended (see end): shown, or not to be. */
  ended = false;
  /** showPanel's own call is loading the files: a load that ends inside it never showed its wait overlay. */
  inCall = false;
  /** The wait overlay is kept over the screen below until the view shows whole. */
  overlaid = false;
  /**
   * The view placed hidden: its placing, whether it is to be shown once whole (a screen opened on top meanwhile may
   * have hidden it), and since when it waits for pictures.
   */
  held: { view: ScreenView; popUp: HeldPopUp | null; shown: boolean; since: number } | null = null;
  /** Failed loads of this opening's files. */
  failures = 0;
  /** A load again waiting for its time: what it loads with, and who loads. */
  private retry: { param: OpenParam; load: (param: OpenParam) => void } | null = null;

  /** owner: who the wait overlay is kept for. */
  constructor(private readonly owner: string) {}

  /** Keeps the wait overlay over the screen below until the opening ends. */
  overlay(): void {
    if (this.overlaid) return;
    this.overlaid = true;
    UIServices.showWaitPanel(true, "", this.owner);
  }

  /**
   * A load of the files failed: the first failure is told, and they are loaded again (by load) after a wait that grows
   * with the failures. False once LOAD_TRIES have failed: missing files, not a network gone for a while.
   */
  failed(param: OpenParam, load: (param: OpenParam) => void): boolean {
    if (this.failures === 0) UIServices.showTipsByLanId("tips_msg12");
    if (this.failures + 1 >= LOAD_TRIES) return false;
    const wait = LOAD_RETRY_MS[Math.min(this.failures, LOAD_RETRY_MS.length - 1)];
    this.failures++;
    this.retry = { param, load };
    engine.timer.once(wait, this, this.loadAgain);
    return true;
  }

  /** Whether a load again waits for its time. */
  waitsToLoadAgain(): boolean {
    return this.retry !== null;
  }

  /** The load waiting for its time, if any, runs now. */
  loadAgain(): void {
    const retry = this.retry;
    if (!retry) return;
    this.retry = null;
    engine.timer.clear(this, this.loadAgain);
    retry.load(retry.param);
  }

  /**
   * Its view destroyed while its files load (by the screen's own code): what waited on that view ends (its held
   * placing, its frames, the overlay, a load waiting to run again), the load under way goes on and builds a new view,
   * and a failure of it ends the opening: nothing loads again.
   */
  viewGone(): void {
    this.retry = null;
    engine.timer.clearAll(this);
    this.dropHeld();
    this.hideOverlay();
    this.failures = LOAD_TRIES;
  }

  /** The view placed hidden, to be shown once whole. */
  hold(view: ScreenView, popUp: HeldPopUp | null): void {
    this.phase = "held";
    this.held = { view, popUp, shown: true, since: 0 };
  }

  /**
   * Looks whether the held view is whole at the end of this frame, once the lists' cells are made (their pictures
   * start loading then), and in the frames after while they load: the game timer's, whose clock has moved when they
   * run, so that the effect starts where the frame stands.
   */
  watch(look: () => void): void {
    if (!this.held) return;
    this.held.since = getTimer();
    engine.timer.frameLoop(1, this, look);
    engine.timer.callLast(this, look);
  }

  /** Whether the held view's pictures (its own and its mask's) are in, or have been waited for waitMs. */
  whole(waitMs: number): boolean {
    const held = this.held;
    if (!held) return false;
    const mask = held.view.darkSprite;
    const loading = [...held.view.children, ...(mask?.children ?? [])].some(skinsLoading);
    return !loading || getTimer() - held.since >= waitMs;
  }

  /**
   * The opening ends: its view shown whole (shown true), or not to be shown. Either way nothing waits for it any more:
   * its load again, its frames, its wait overlay and its held placing end, the catcher over that placing with it when
   * not shown.
   */
  end(shown: boolean): void {
    this.ended = true;
    this.retry = null;
    engine.timer.clearAll(this);
    const held = this.held;
    if (held?.popUp && shown) PopUpManager.showHeldPopUp(held.popUp, held.shown);
    else this.dropHeld();
    this.hideOverlay();
  }

  private dropHeld(): void {
    const popUp = this.held?.popUp;
    this.held = null;
    if (popUp) PopUpManager.dropHeldPopUp(popUp);
  }

  private hideOverlay(): void {
    if (!this.overlaid) return;
    this.overlaid = false;
    UIServices.hideWaitPanel(this.owner);
  }
}
