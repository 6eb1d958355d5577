import type { SessionSignal } from './index';

const CHANNEL = 'velmora.session';
const SIGNED_OUT = 'signed-out';

/** Over a broadcast channel of the app's origin; a browser without one keeps each tab to itself. */
export function createWebSessionSignal(target: object = globalThis): SessionSignal {
  const Channel = (target as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  if (Channel === undefined) return { announceSignOut: () => {}, onSignOutElsewhere: () => () => {} };
  // One channel hears, one speaks: a channel never hears its own messages, which is what a tab wants.
  const channel = new Channel(CHANNEL);
  const listeners = new Set<() => void>();
  // A sign-out heard before anyone listens (the listener's code comes after the first screen) waits for it.
  let unheard = false;
  channel.onmessage = (event: MessageEvent) => {
    if (event.data !== SIGNED_OUT) return;
    if (listeners.size === 0) unheard = true;
    for (const listener of [...listeners]) listener();
  };
  return {
    announceSignOut: () => channel.postMessage(SIGNED_OUT),
    onSignOutElsewhere(listener) {
      listeners.add(listener);
      if (unheard) {
        unheard = false;
        listener();
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
