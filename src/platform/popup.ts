import "./popup.css";

/** The alert popup: a title, a text and one confirming button. */
export interface Popup {
  alert(alert: Alert): void;
}

export interface Alert {
  readonly title: string;
  readonly text: string;
}

/** Popups wait in line: a second alert is shown once the first is closed. */
export class AlertQueue implements Popup {
  private readonly waiting: Alert[] = [];

  /** `changed` asks for a redraw: an alert may come from a device answer outside any turn. */
  constructor(private readonly changed: () => void = () => {}) {}

  get current(): Alert | undefined {
    return this.waiting[0];
  }

  alert(alert: Alert): void {
    this.waiting.push({ title: alert.title, text: alert.text });
    this.changed();
  }

  close(): void {
    this.waiting.shift();
    this.changed();
  }
}
