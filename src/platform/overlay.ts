import "./overlay.css";

/** The loading overlay: covers the whole app and blocks it while shown. */
export interface Loading {
  /** Shows the given text, or a spinner when no text is given; replaces what is shown. */
  show(text?: string): void;
  /** Hides the overlay; does nothing when it is hidden. */
  hide(): void;
}

export class LoadingOverlay implements Loading {
  shown = false;
  text: string | undefined;

  /** `changed` asks for a redraw, so the overlay follows whoever shows or hides it. */
  constructor(private readonly changed: () => void = () => {}) {}

  show(text?: string): void {
    this.shown = true;
    this.text = text;
    this.changed();
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.text = undefined;
    this.changed();
  }
}
