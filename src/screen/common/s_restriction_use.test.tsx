// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { ScreenRestrictionUse } from './s_restriction_use.tsx';

// The session manager is one shared object and the screen leaves its suspend flag set, so it is
// reset here to keep that out of later tests.
afterEach(() => {
  cleanup();
  ManagerSession.resetForTest();
});

describe('ScreenRestrictionUse', () => {
  it('shows its texts with no way back, keeps the session poll off, and offers only the contact form', async () => {
    const screens = recordScreens();
    // Starting from false gives the wait below its meaning: the flag can then turn true only
    // through the screen's first-layout hook.
    ManagerSession.shared.fIsSuspend = false;
    const { container } = render(<ScreenRestrictionUse />);

    for (const key of ['restriction_use_title', 'restriction_use_desc_0', 'restriction_use_desc_1'])
      expect(screen.getByText(key)).toBeTruthy();
    expect(container.querySelector('ion-back-button, [data-testid="app-bar-back"]')).toBeNull();
    await vi.waitFor(() => expect(ManagerSession.shared.fIsSuspend).toBe(true));

    fireEvent.click(screen.getByRole('button', { name: 'restriction_use_next' }));
    // Comparing the whole list, not just looking for the form, also proves that the tap opened
    // nothing else.
    await vi.waitFor(() => expect(screens.arrOpened).toEqual([{ how: 'push', name: 'ScreenInquery', args: {} }]));
    screens.stop();
  });
});
