import type { ClipboardPort } from './index';

export function createWebClipboard(nav: Partial<Pick<Navigator, 'clipboard'>> = navigator): ClipboardPort {
  return {
    async copy(text) {
      try {
        if (!nav.clipboard) return false;
        await nav.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}
