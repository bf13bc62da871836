// Text style of one tab state. Only the colour is kept: tab texts never get a stroke.
export class UITabStyle {
  color: string;

  constructor(color: string, _stroke?: number, _strokeColor?: string) {
    this.color = color;
  }
}
