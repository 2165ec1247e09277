/** A built screen as the shell shows it: its own element, drawn again after every turn. */
export interface ShellScreen {
  readonly element: HTMLElement;
  /** The state the screen shows, so that the side menu can mark its own entry. */
  readonly state: string;
  readonly title: string;
  draw(): unknown;
  /** What a screen rebuilt on each entry shows: a new build showing the same opens where it was left. */
  shows?(): string | undefined;
}
