import { platform } from '../../frame/platform';
import { idText, isRecord } from '../../utils/guards';
import { envKey } from '../settings';

// The account's hand-offs: the address picked in the address book and the customer record.

/** The address chosen in the address book for order submission. */
export const SELECT_ADDRESS_KEY = 'selectAddress';

// ---- the address picked in the address book

/** The address (`CustomerContacts`) picked for order submission or the points order; null for none. */
export function readSelectAddress(): Record<string, unknown> | null {
  const picked = platform().storage.get(SELECT_ADDRESS_KEY);
  return isRecord(picked) ? picked : null;
}

export function writeSelectAddress(address: Record<string, unknown>): void {
  platform().storage.set(SELECT_ADDRESS_KEY, address);
}

/** Forgets the picked address when it is the one of that id (it was deleted). */
export function forgetSelectAddress(id: string): void {
  const picked = readSelectAddress();
  if (picked && idText(picked.id) === id) platform().storage.remove(SELECT_ADDRESS_KEY);
}

/** Forgets the picked address (used by an order, or left behind), so no later checkout takes it. */
export function clearSelectAddress(): void {
  platform().storage.remove(SELECT_ADDRESS_KEY);
}

// ---- the customer record

/** The customer record (`user`) the mine tab keeps for the pages that read it (the e-mail). */
export function writeUserRecord(user: Record<string, unknown>): void {
  platform().storage.set(envKey('user'), user);
}

export function readUserRecord(): Record<string, unknown> | null {
  const user = platform().storage.get(envKey('user'));
  return isRecord(user) ? user : null;
}
