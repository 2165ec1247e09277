import "./popup.css";

/** The alert popup: a title, a text and one confirming button. */
export interface Popup {
  alert(alert: Alert): void;
}

export interface Alert {
  readonly title: string;
  readonly text: string;
}

interface Waiting {
  readonly alert: Alert;
  /** Who raised it, so that it can be withdrawn with its screen. */
  readonly from: object | undefined;
}

/**
 * Popups wait in line: a second alert is shown once the first is closed. Alerts come and go
 * inside turns only, so the redraw after each turn shows the one in front.
 */
export class AlertQueue implements Popup {
  private waiting: Waiting[] = [];

  get current(): Alert | undefined {
    return this.waiting[0]?.alert;
  }

  alert(alert: Alert, from?: object): void {
    this.waiting.push({ alert: { title: alert.title, text: alert.text }, from });
  }

  close(): void {
    this.waiting.shift();
  }

  /** Takes away every alert that `from` raised, the one shown among them. */
  withdraw(from: object): void {
    this.waiting = this.waiting.filter((waiting) => waiting.from !== from);
  }
}
