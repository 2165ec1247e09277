/**
 * What a screen tells the shell about showing it again. Screens are retained by state and
 * parameter values; a screen that also shows what it read elsewhere, or that holds nothing to
 * come back to, says so here.
 */
export interface Retention {
  /**
   * The retained screen is shown again only while `check` holds; once it no longer holds, the
   * screen is dropped when left, and entering its state again builds a new one.
   */
  reuseWhile(check: () => boolean): void;
  /**
   * What a screen rebuilt on each entry shows, or undefined while it shows nothing it could
   * show again. A new build that shows the same as the last one opens where that one was left.
   */
  shows(what: string | undefined): void;
}

/** The retention of one built screen, as the shell reads it. */
export class ScreenRetention implements Retention {
  private check: () => boolean = () => true;
  shown: string | undefined;

  reuseWhile(check: () => boolean): void {
    this.check = check;
  }

  shows(what: string | undefined): void {
    this.shown = what;
  }

  get reusable(): boolean {
    return this.check();
  }
}
