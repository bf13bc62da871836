// One tab of a tab bar: its text (a language key or a ready text), page name and red-dot wish.
export class UITabData {
  Text: string;
  tabName: string;
  RedDot: boolean | undefined;

  constructor(text: string, tabName = "", redDot?: boolean) {
    this.Text = text;
    this.tabName = tabName;
    this.RedDot = redDot;
  }
}
