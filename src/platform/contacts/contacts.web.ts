import type { Contacts } from './index.ts';

/** A page cannot read the phone's address book; the acquaintance block takes a typed number only. */
export const contactsWeb: Contacts = {
  fIsAvailable: false,
  async readPhoneNumbers() {
    return { kind: 'unavailable' };
  },
};
