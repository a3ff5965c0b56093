import { getApp } from '../../app/app';
import { envKey } from '../../app/settings';
import { platform } from '../../frame/platform';
import { clearSession } from '../../utils/request';

// Ending the signed-in state on this device: the mine tab's guest show and sign-out, the settings'
// cache clearing and account deletion.

/** Forgets the session: the stored customer record and ticket, and the app state's copy of them. */
export function forgetSignIn(): void {
  const { storage } = platform();
  storage.remove(envKey('user'));
  storage.remove(envKey('ticket'));
  const state = getApp().globalData;
  state.user = null;
  state.ticket = '';
  state.login = false;
}

/**
 * Clears the whole storage, the session with it, except the guest cart lines that sign-in has not
 * merged into the server cart yet: they are the buyer's, not the session's.
 */
export function clearStorageKeepingGuestCart(): void {
  clearSession();
  forgetSignIn();
}

/** After signing out or deleting the account: the home page reloads, the agreement stays accepted. */
export function markSignedOut(): void {
  const { storage } = platform();
  storage.set(envKey('indexRefresh'), { refresh: true });
  storage.set(envKey('agree'), true);
}
