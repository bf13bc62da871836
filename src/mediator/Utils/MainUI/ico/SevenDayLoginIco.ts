/** Label updater of the city's seven-day-login entry: the entry shows no text beside its icon. */
export class SevenDayLoginIco {
  _label: { text: string };

  constructor(label: { text: string }) {
    this._label = label;
  }

  refresh(): void {
    this._label.text = "";
  }
}
