/**
 * Broadcast channels of one page that stand for the tabs of the app: a message reaches every other open
 * channel of the same name at once (a browser delivers it a little later), never the one that sent it.
 * `sent` lists every message in the order it was posted.
 */
export class LocalChannel {
  static readonly open = new Set<LocalChannel>();
  static readonly sent: unknown[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;

  constructor(readonly name: string) {
    LocalChannel.open.add(this);
  }

  postMessage(data: unknown): void {
    LocalChannel.sent.push(data);
    for (const other of LocalChannel.open)
      if (other !== this && other.name === this.name) other.onmessage?.({ data } as MessageEvent);
  }

  close(): void {
    LocalChannel.open.delete(this);
  }
}
