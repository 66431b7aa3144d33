// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { setUpFakeInAppBrowser, FakePage, OTHER_SITE, pageElements as screen, STILL, TRUSTED } from '../../test/fake_in_app_browser.ts';
import type { WebViewEvents } from './index.ts';

vi.mock('@capgo/inappbrowser', async (original) => ({ ...(await original<object>()), InAppBrowser: {} }));

function recorder(): WebViewEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onPageStarted: (u) => log.push(`started ${u}`),
    onPageFinished: (u) => log.push(`finished ${u}`),
    onResourceError: () => log.push('error'),
    onChannelMessage: (m, u) => log.push(`message ${m} from ${u}`),
    onClosed: () => log.push('closed'),
  };
}

const fake = setUpFakeInAppBrowser();
const host = () => fake.host();
/** The channel the app's pages call; any name serves the host. */
const OPTIONS = { strChannel: 'VAVIzed', fDebuggable: false };

describe('the native web view', () => {
  it('opens hidden at the container, shows once the first page has finished, and closes with its screen', async () => {
    const { container } = screen();
    const events = recorder();
    const view = host().create(container, OPTIONS, events);
    view.load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.browser.opened[0]).toMatchObject({
      url: `${TRUSTED}/a`,
      hidden: true,
      x: 0,
      y: 56,
      width: 390,
      height: 788,
      textZoom: 100,
    });
    expect(fake.browser.log).toEqual([`open ${TRUSTED}/a`]);
    await fake.browser.show_page(`${TRUSTED}/a`);
    expect(fake.browser.log.slice(1)).toEqual(['place 0,56 390x788', 'show']);
    expect(events.log).toEqual([`started ${TRUSTED}/a`, `finished ${TRUSTED}/a`]);
    view.load(new URL('about:blank#x'));
    view.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.browser.log.slice(3)).toEqual(['close']);
    fake.browser.emit('browserPageLoaded', { id: 'view-1' });
    expect(events.log).toHaveLength(2);
  });

  it('each page gets its own channel object; a message counts only with a key the app gave out', async () => {
    const events = recorder();
    host()
      .create(screen().container, OPTIONS, events)
      .load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    const trusted = await fake.browser.show_page(`${TRUSTED}/a`);
    trusted.send('functionName=back');
    const other = await fake.browser.show_page(`${OTHER_SITE}/b`);
    other.send('functionName=toast');
    // A page of another site that makes up a key of its own, or posts on the bare bridge.
    other.run(`mobileApp.postMessage({detail:{channel:'VAVIzed',key:'made-up',message:'functionName=restartApp'}})`);
    other.run(`mobileApp.postMessage({detail:{channel:'VAVIzed',message:'functionName=restartApp'}})`);
    expect(trusted.hasChannel && other.hasChannel).toBe(true);
    expect(events.log.filter((l) => l.startsWith('message'))).toEqual([
      `message functionName=back from ${TRUSTED}/a`,
      `message functionName=toast from ${OTHER_SITE}/b`,
    ]);
    expect(fake.browser.scriptIds.every((id) => id === 'view-1')).toBe(true);
  });

  it('a channel object made for a trusted page is not defined in a page of another site that the script lands in', async () => {
    host()
      .create(screen().container, OPTIONS, recorder())
      .load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    fake.browser.page = new FakePage(`${OTHER_SITE}/b`, () => undefined);
    // The plugin's report of the address lags behind the page actually shown.
    fake.browser.emit('urlChangeEvent', { id: 'view-1', url: `${TRUSTED}/a` });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.browser.scriptIds).toHaveLength(1);
    expect(fake.browser.page.hasChannel).toBe(false);
  });

  it('an app overlay hides the view behind a still of the page; its dismissal and the screen coming back show it again', async () => {
    const { page, container } = screen();
    host()
      .create(container, OPTIONS, recorder())
      .load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    await fake.browser.show_page(`${TRUSTED}/a`);
    fake.browser.log.length = 0;
    const alert = document.createElement('ion-modal');
    document.body.appendChild(alert);
    alert.dispatchEvent(new Event('willPresent', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.browser.log).toEqual(['still', 'hide']);
    expect(container.style.backgroundImage).toContain(STILL);
    alert.dispatchEvent(new Event('didDismiss', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.browser.log.slice(2)).toEqual(['show']);
    expect(container.style.backgroundImage).toBe('');
    page.dispatchEvent(new Event('ionViewWillLeave'));
    page.dispatchEvent(new Event('ionViewDidEnter'));
    await vi.advanceTimersByTimeAsync(0);
    // Shown again before the still arrived: the late hide is dropped.
    expect(fake.browser.log.slice(3)).toEqual(['still', 'show']);
  });

  it('an overlay removed without its dismissal does not keep the view hidden', async () => {
    host()
      .create(screen().container, OPTIONS, recorder())
      .load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    await fake.browser.show_page(`${TRUSTED}/a`);
    const sheet = document.createElement('ion-modal');
    document.body.appendChild(sheet);
    sheet.dispatchEvent(new Event('willPresent', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    sheet.remove();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.browser.log.slice(-3)).toEqual(['still', 'hide', 'show']);
  });

  it('the system back key closes the view: the screen hears it, and disposing does not close it twice', async () => {
    const events = recorder();
    const view = host().create(screen().container, OPTIONS, events);
    view.load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    fake.browser.emit('closeEvent', { id: 'view-1', url: `${TRUSTED}/a` });
    view.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.log).toContain('closed');
    expect(fake.browser.log).not.toContain('close');
  });

  it("events of another open view never reach this one, even before this one's id is known", async () => {
    const h = host();
    const first = recorder();
    h.create(screen().container, OPTIONS, first).load(new URL(`${TRUSTED}/a`));
    await vi.advanceTimersByTimeAsync(0);
    fake.browser.strId = 'view-2';
    const second = recorder();
    h.create(screen().container, OPTIONS, second).load(new URL(`${TRUSTED}/b`));
    fake.browser.emit('browserPageLoaded', { id: 'view-1' });
    await vi.advanceTimersByTimeAsync(0);
    fake.browser.emit('pageLoadError', { id: 'view-2' });
    expect(first.log).toEqual([`started ${TRUSTED}/a`, `finished ${TRUSTED}/a`]);
    expect(second.log).toEqual([`started ${TRUSTED}/b`, 'error']);
  });
});
