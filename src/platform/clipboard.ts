/** The system clipboard. */
export interface AppClipboard {
  /** Puts a text on the clipboard; fails when the system refuses it. */
  setText(text: string): Promise<void>;
}
