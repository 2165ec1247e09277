import "./popup.css";

/** The alert popup: a title, a text and one confirming button. */
export interface Popup {
  alert(alert: Alert): void;
}

export interface Alert {
  readonly title: string;
  readonly text: string;
}

/**
 * Popups wait in line: a second alert is shown once the first is closed. Alerts come and go
 * inside turns only, so the redraw after each turn shows the one in front.
 */
export class AlertQueue implements Popup {
  private readonly waiting: Alert[] = [];

  get current(): Alert | undefined {
    return this.waiting[0];
  }

  alert(alert: Alert): void {
    this.waiting.push({ title: alert.title, text: alert.text });
  }

  close(): void {
    this.waiting.shift();
  }
}
