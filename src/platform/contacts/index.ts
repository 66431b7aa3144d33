import { isNativePlatform } from '../runtime/index.ts';
import { contactsNative } from './contacts.native.ts';
import { contactsWeb } from './contacts.web.ts';

/** What reading the address book gave: its phone numbers, or why there are none. */
export type ContactsRead =
  | { kind: 'numbers'; arrNumbers: string[] }
  /** The member refused the contacts permission; nothing was read. */
  | { kind: 'denied' }
  /** This platform has no address book for the app (a browser); only a typed number can be blocked. */
  | { kind: 'unavailable' };

/** The phone's address book, read only once the contacts permission has been granted. */
export interface Contacts {
  readonly fIsAvailable: boolean;
  /** Asks for the permission first; reads nothing without it. */
  readPhoneNumbers(): Promise<ContactsRead>;
}

/**
 * The text the acquaintance block sends for the address book: every number with each character
 * that is not a digit removed, joined by ","; numbers left without a digit are dropped.
 */
export function phoneBlockText(arrNumbers: readonly string[]): string {
  return arrNumbers
    .map((n) => n.replace(/\D+/g, ''))
    .filter((n) => n !== '')
    .join(',');
}

/** The acquaintance-blocking page reads the address book through this. */
export const contacts: Contacts = isNativePlatform() ? contactsNative : contactsWeb;
