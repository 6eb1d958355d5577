/**
 * The demo identity provider as the browser demo uses it: the choosers drawn over the page, the reset mail
 * as a green toast, and the accounts kept in the page's storage across reloads. Start-up imports this only
 * in a build without Firebase settings.
 */
import { showToast, TOAST_SUCCESS_COLOR } from '../../src/common/toast';
import type { FirebaseAuthPlatform } from '../../src/platform/firebase_auth';
import { domAccountChooser } from './chooser';
import { createDemoIdentity } from './demo_identity';

export function createBrowserDemoIdentity(): FirebaseAuthPlatform {
  return createDemoIdentity({
    chooser: domAccountChooser(),
    mailbox: (text) => void showToast(text, { backgroundColor: TOAST_SUCCESS_COLOR }),
    storage: globalThis.localStorage,
  });
}
