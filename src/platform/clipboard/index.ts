/** The system clipboard, for texts the user copies. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; false when the browser refused. */
  copy(text: string): Promise<boolean>;
}
