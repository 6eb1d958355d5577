/** Tells the app's other open tabs that this one signed out, and hears when one of them did. */
export interface SessionSignal {
  /** This tab signed out; every other tab of the app hears it. */
  announceSignOut(): void;
  /** Follows the sign-outs of the other tabs until the returned function is called. */
  onSignOutElsewhere(listener: () => void): () => void;
}
