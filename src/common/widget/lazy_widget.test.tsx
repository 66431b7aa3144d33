// @vitest-environment jsdom
import { act, cleanup, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyWidget } from './lazy_widget.tsx';

afterEach(cleanup);

const Real = ({ strText }: { strText: string }) => <b data-testid="real">{strText}</b>;
const Box = ({ strText }: { strText: string }) => <i data-testid="box">{strText}</i>;

describe('a widget whose code loads on first use', () => {
  it('the placeholder stands in until the code is there, then the widget, loaded once for every use', async () => {
    let arrive!: () => void;
    // The promise stays pending until the test calls arrive, which is unset until the first
    // widget's effect has called load.
    const load = vi.fn(() => new Promise<typeof Real>((resolve) => (arrive = () => resolve(Real))));
    const { Widget } = lazyWidget(load, Box);
    const first = within(render(<Widget strText="a" />).container);
    const second = within(render(<Widget strText="b" />).container);
    expect(first.getByTestId('box').textContent).toBe('a');
    // Both widgets wait on the one promise that preload keeps, so a single arrival redraws both;
    // act lets those state updates finish before the checks.
    await act(async () => arrive());
    expect(first.getByTestId('real').textContent).toBe('a');
    expect(second.getByTestId('real').textContent).toBe('b');
    // Drawn again after it has arrived: the widget at once.
    expect(within(render(<Widget strText="c" />).container).getByTestId('real').textContent).toBe('c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that failed keeps the placeholder and is tried again by the next widget drawn', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Real);
    const { Widget, preload } = lazyWidget(load, Box);
    // The failed load does not reject here: preload logs the error, forgets its promise and
    // resolves, so the next widget's effect can call load a second time.
    await preload();
    const { getByTestId } = render(<Widget strText="x" />);
    expect(getByTestId('box')).toBeTruthy();
    // An empty async act gives the retry started on mount time to settle and redraw.
    await act(async () => undefined);
    expect(getByTestId('real').textContent).toBe('x');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
