/** A dialog with a title, a text and one "Tamam" button; never waited for. */
export interface Alerts {
  /** An empty title shows the text alone. */
  show(title: string, message?: string): void;
}
