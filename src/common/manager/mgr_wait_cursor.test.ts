/*
 * Checks that the wait cursor ignores show and hide until a host is attached.
 */
import { describe, expect, it } from 'vitest';
import { ManagerWaitCursor } from './mgr_wait_cursor.ts';

describe('ManagerWaitCursor', () => {
  it('does nothing before the interface is built, and pairs show and hide after', () => {
    const cursor = new ManagerWaitCursor();
    expect(() => cursor.hide()).not.toThrow();
    cursor.show();
    expect(cursor.fIsShown).toBe(false);
    cursor.attachHost(true);
    cursor.show();
    // Calls are not counted: the flag is simply set, so one hide undoes two shows.
    cursor.show();
    expect(cursor.fIsShown).toBe(true);
    cursor.hide();
    cursor.hide();
    expect(cursor.fIsShown).toBe(false);
  });
});
