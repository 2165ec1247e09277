import "./overlay.css";

/** The loading overlay: covers the whole app and blocks it while shown. */
export interface Loading {
  /** Shows the given text, or a spinner when no text is given; replaces what is shown. */
  show(text?: string): void;
  /** Hides the overlay; does nothing when it is hidden. */
  hide(): void;
}

/** Shown and hidden inside turns only, so the redraw after each turn shows it as it is. */
export class LoadingOverlay implements Loading {
  shown = false;
  text: string | undefined;

  show(text?: string): void {
    this.shown = true;
    this.text = text;
  }

  hide(): void {
    this.shown = false;
    this.text = undefined;
  }
}
