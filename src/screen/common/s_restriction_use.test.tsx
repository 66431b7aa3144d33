// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { Navigators, type NavElement } from '../../common/util/navigators.ts';
import { ScreenInquery } from './s_inquery.tsx';
import { ScreenRestrictionUse } from './s_restriction_use.tsx';

afterEach(() => {
  cleanup();
  Navigators.root = undefined;
  ManagerSession.resetForTest();
});

describe('ScreenRestrictionUse', () => {
  it('shows its texts with no way back, keeps the session poll off, and offers only the contact form', async () => {
    const push = vi.fn(async () => true);
    Navigators.root = { push } as unknown as NavElement;
    ManagerSession.shared.fIsSuspend = false;
    const { container } = render(<ScreenRestrictionUse />);

    for (const key of ['restriction_use_title', 'restriction_use_desc_0', 'restriction_use_desc_1'])
      expect(screen.getByText(key)).toBeTruthy();
    expect(container.querySelector('ion-back-button, [data-testid="app-bar-back"]')).toBeNull();
    expect(ManagerSession.shared.fIsSuspend).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'restriction_use_next' }));
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    const page = (push.mock.calls[0] as unknown as [() => unknown])[0]();
    expect(isValidElement(page) && page.type).toBe(ScreenInquery);
  });
});
