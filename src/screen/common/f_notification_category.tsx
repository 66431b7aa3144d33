/*
 * Draws the row of notification categories and keeps track of the selected one. The component
 * makes one state object per mount, starts its listener in an effect and disposes it on unmount. A
 * tap and a tab-change event both end in `select`, which moves the observable index, redrawing the
 * tabs and the bar, and then tells the parent.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NOTIFICATION_TAB_SELECT_DELAY_MS, NOTIFICATION_TAB_SLIDE_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerNotification, strNotificationNotificationTabChange } from '../../common/manager/mgr_notification.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import { categoryIndexOfSection, NOTIFICATION_CATEGORIES } from './notification_category.ts';
import '../../theme/notification.css';

/**
 * The category strip's own state: the tab it shows, and its listener for the tab-change event,
 * which selects the named category a moment after the event (an unknown name is ignored).
 */
export class NotificationCategoryState {
  nCategoryIndex: number;
  private readonly onChange: (index: number) => void;
  /**
   * Timers still waiting to select a tab. Each removes itself when it fires, so `dispose` finds
   * just the pending ones.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(nCategoryIndex: number, onChange: (index: number) => void) {
    this.nCategoryIndex = nCategoryIndex;
    this.onChange = onChange;
    makeObservable(this, { nCategoryIndex: observable, select: action });
  }

  start(): void {
    ManagerNotification.shared.listen(this, strNotificationNotificationTabChange, (event) => {
      const strSection = event.mapPayload['strSection'];
      // Each event gets its own timer and none cancels another, so of two events within the delay
      // both select, and the later one stays.
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        const index = categoryIndexOfSection(strSection);
        if (index >= 0) this.select(index);
      }, NOTIFICATION_TAB_SELECT_DELAY_MS);
      this.timers.add(timer);
    });
  }

  /**
   * Removing the listener is not enough: a timer started shortly before unmounting would still
   * call `onChange` on a parent that may be gone.
   */
  dispose(): void {
    ManagerNotification.shared.remove(this, strNotificationNotificationTabChange);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * The index is set before the parent hears of it. There is no check for the current tab, so
   * selecting it again calls `onChange` again.
   */
  select(index: number): void {
    this.nCategoryIndex = index;
    this.onChange(index);
  }
}

export interface FragmentNotificationCategoryProps {
  /** The tab shown first. */
  nCategoryIndex: number;
  onChange: (index: number) => void;
}

/** Five tabs of equal width, the chosen one marked by a bar that slides to it. */
export const FragmentNotificationCategory = observer(function FragmentNotificationCategory({
  nCategoryIndex,
  onChange,
}: FragmentNotificationCategoryProps) {
  // The initialiser runs once per mount, so later values of either prop do not reach the state.
  const [state] = useState(() => new NotificationCategoryState(nCategoryIndex, onChange));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Sizes the bar. With five tabs it is 100 / 5 = 20% wide, and `translateX` counts in the bar's
  // own width, so index 2 moves it 200% of 20%, which is 40% of the strip.
  const nCount = NOTIFICATION_CATEGORIES.length;
  return (
    <div className="lm-inbox-tabs" role="tablist">
      {NOTIFICATION_CATEGORIES.map((category, i) => (
        <Tap
          key={category.strSection}
          role="tab"
          aria-selected={state.nCategoryIndex === i}
          data-section={category.strSection}
          className={`lm-inbox-tabs__tab${state.nCategoryIndex === i ? ' lm-inbox-tabs__tab--selected' : ''}`}
          onTap={() => state.select(i)}
        >
          {localize(category.strLabelKey)}
        </Tap>
      ))}
      <div
        className="lm-inbox-tabs__bar"
        style={{
          width: `${100 / nCount}%`,
          transform: `translateX(${state.nCategoryIndex * 100}%)`,
          transitionDuration: `${NOTIFICATION_TAB_SLIDE_MS}ms`,
        }}
      />
    </div>
  );
});
