import type { ClipboardPort } from './index';

export type FakeClipboard = ClipboardPort & { readonly copied: string[]; refuses: boolean };

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    copied: [],
    refuses: false,
    async copy(text) {
      if (fake.refuses) return false;
      fake.copied.push(text);
      return true;
    },
  };
  return fake;
}
