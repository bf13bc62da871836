// Image with up to 20 numbered skins; frame selects the one shown, applied at the end of the frame.
import { Event, Image, engine } from "../../engine";

/**
 * Shows one picture out of a numbered set and switches it by number. Skins are stored in an array
 * and frame picks the slot; writes that affect the visible slot, and the first time the image is
 * added, queue refreshFrameImage, the step that sets the real skin. Several changes within one
 * frame therefore end in the state of the last one.
 */
export class UIFrameImage extends Image {
  _urls: string[] = [];
  /**
   * Counts from 1, while _urls counts from 0: frame 3 shows _urls[2].
   */
  _curFrame = 1;

  constructor(skin: string | null = null) {
    super(skin);
    // From this first refresh on, the slots decide the picture: a skin given to the constructor is
    // replaced by that of the current frame, or by none if the slot is unset.
    this.once(Event.ADDED, this, this.scheduleRefresh);
  }

  get frame(): number {
    return this._curFrame;
  }
  set frame(v: number) {
    if (v === this._curFrame) return;
    this._curFrame = v;
    this.scheduleRefresh();
  }

  private setSkinAt(n: number, url: string): void {
    this._urls[n - 1] = url;
    // A slot that is not on show is only stored; its picture is picked up when frame later moves
    // to it. Slots may be filled in any order.
    if (n === this._curFrame) this.scheduleRefresh();
  }

  private scheduleRefresh(): void {
    engine.timer.callLater(this, this.refreshFrameImage);
  }

  /** Shows the skin of the current frame; no picture for an empty or missing slot. */
  refreshFrameImage(): void {
    // Frames 0 and 21 fail the range test and an unset slot yields undefined, so all of them end
    // as an empty skin.
    this.skin = (this._curFrame >= 1 && this._curFrame <= 20 && this._urls[this._curFrame - 1]) || "";
  }

  set skin1(v: string) {
    this.setSkinAt(1, v);
  }
  get skin1(): string {
    // Reads the stored slot, not the picture on show, and gives an empty string for a slot not yet
    // set.
    return this._urls[0] ?? "";
  }
  set skin2(v: string) {
    this.setSkinAt(2, v);
  }
  get skin2(): string {
    return this._urls[1] ?? "";
  }
  set skin3(v: string) {
    this.setSkinAt(3, v);
  }
  get skin3(): string {
    return this._urls[2] ?? "";
  }
  set skin4(v: string) {
    this.setSkinAt(4, v);
  }
  get skin4(): string {
    return this._urls[3] ?? "";
  }
  set skin5(v: string) {
    this.setSkinAt(5, v);
  }
  get skin5(): string {
    return this._urls[4] ?? "";
  }
  set skin6(v: string) {
    this.setSkinAt(6, v);
  }
  get skin6(): string {
    return this._urls[5] ?? "";
  }
  set skin7(v: string) {
    this.setSkinAt(7, v);
  }
  get skin7(): string {
    return this._urls[6] ?? "";
  }
  set skin8(v: string) {
    this.setSkinAt(8, v);
  }
  get skin8(): string {
    return this._urls[7] ?? "";
  }
  set skin9(v: string) {
    this.setSkinAt(9, v);
  }
  get skin9(): string {
    return this._urls[8] ?? "";
  }
  set skin10(v: string) {
    this.setSkinAt(10, v);
  }
  get skin10(): string {
    return this._urls[9] ?? "";
  }
  set skin11(v: string) {
    this.setSkinAt(11, v);
  }
  get skin11(): string {
    return this._urls[10] ?? "";
  }
  set skin12(v: string) {
    this.setSkinAt(12, v);
  }
  get skin12(): string {
    return this._urls[11] ?? "";
  }
  set skin13(v: string) {
    this.setSkinAt(13, v);
  }
  get skin13(): string {
    return this._urls[12] ?? "";
  }
  set skin14(v: string) {
    this.setSkinAt(14, v);
  }
  get skin14(): string {
    return this._urls[13] ?? "";
  }
  set skin15(v: string) {
    this.setSkinAt(15, v);
  }
  get skin15(): string {
    return this._urls[14] ?? "";
  }
  set skin16(v: string) {
    this.setSkinAt(16, v);
  }
  get skin16(): string {
    return this._urls[15] ?? "";
  }
  set skin17(v: string) {
    this.setSkinAt(17, v);
  }
  get skin17(): string {
    return this._urls[16] ?? "";
  }
  set skin18(v: string) {
    this.setSkinAt(18, v);
  }
  get skin18(): string {
    return this._urls[17] ?? "";
  }
  set skin19(v: string) {
    this.setSkinAt(19, v);
  }
  get skin19(): string {
    return this._urls[18] ?? "";
  }
  set skin20(v: string) {
    // The last slot, index 19, matching the upper bound of 20 in refreshFrameImage.
    this.setSkinAt(20, v);
  }
  get skin20(): string {
    return this._urls[19] ?? "";
  }
}
