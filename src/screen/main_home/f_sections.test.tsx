// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEELING_RHYTHM_GROW_DELAY_MS } from '../../common/constant/timings.ts';
import { MainSectionType } from '../../data/remote/clients/main_section_type.ts';
import type { VoSectionClub } from '../../data/remote/vo/vo_section_club.ts';
import type { VoSectionFeelingRhythm } from '../../data/remote/vo/vo_section_feeling_rhythm.ts';
import type { VoSectionFriendRecommend } from '../../data/remote/vo/vo_section_friend_recommend.ts';
import type { VoSectionNotification } from '../../data/remote/vo/vo_section_notification.ts';
import { FragmentSectionClub } from './f_section_club.tsx';
import { FragmentSectionFeelingRhythm, rhythmBarFraction, rhythmBarShowsImage } from './f_section_feeling_rhythm.tsx';
import { FragmentSectionFriendRecommend, preloadFriendCarousel } from './f_section_friend_recommend.tsx';
import { FragmentSectionNotification } from './f_section_simple.tsx';
import { setUpLandingRecorder } from '../../test/landing_recorder.ts';

/**
 * Runs a raw section reply through the reader registered for its remote name, so the fixtures keep
 * the server's field names. The cast to T is unchecked: the type argument has to match the section
 * name by hand.
 */
const read = <T,>(section: string, data: unknown) => MainSectionType.getByRemoteName(section).reader({ section, data }) as T;

/**
 * The bell cases start by expecting an empty list and compare the whole of it, so a landing
 * carried over from an earlier test would fail them.
 */
const landed = setUpLandingRecorder();

// The friend section test looks for its slides right after rendering, without waiting, so the
// carousel has to be loaded beforehand.
beforeAll(() => preloadFriendCarousel());

beforeEach(() => {
  vi.useFakeTimers();
});

// The tree is unmounted while the fake clock is still in place, so a timer cancelled on unmount is
// cancelled on the clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * File names of the pictures in document order, cut from the last part of the path; an img without
 * a src gives undefined.
 */
const images = (el: HTMLElement) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop());

describe('home section fragments', () => {
  it.each([
    [0, 'img_main_notification_off.svg'],
    [1, 'img_main_notification_on.svg'],
    [12, 'img_main_notification_on.svg'],
  ])('%i unread notifications: %s; only the bell leads on', (nCount, strBell) => {
    const section = read<VoSectionNotification>('notification', { notification_count: nCount, link_url: 'lumetta://?action=notification' });
    const { container, getByTestId } = render(<FragmentSectionNotification voSection={section} />);
    expect(images(container)).toEqual(['img_main_notification_title.svg', strBell]);
    // A click dispatched on the root does not travel down to the bell, so a landing here would
    // mean that the whole row leads on.
    fireEvent.click(container.firstElementChild as HTMLElement);
    expect(landed).toEqual([]);
    fireEvent.click(getByTestId('home-bell'));
    expect(landed).toEqual(['lumetta://?action=notification']);
  });

  it("a club section without a title shows the kind's picture, and its more card leads to the club tab", () => {
    const section = read<VoSectionClub>('club', { title: '', subtitle: '새 모임', link_url: '', club_list: [] });
    const { container } = render(<FragmentSectionClub voSection={section} />);
    expect(images(container)).toContain('img_main_section_club_title.svg');
    // no link: the title block does nothing; an empty club list leaves only the more card
    fireEvent.click(container.querySelector('.lm-section-title-block') as HTMLElement);
    expect(container.querySelectorAll('[data-card="club"]')).toHaveLength(0);
    fireEvent.click(container.querySelector('[data-card="more"]') as HTMLElement);
    // The exact list also covers the earlier click on the title block: a landing from there would
    // be a second entry.
    expect(landed).toEqual(['lumetta://?tab=club']);
  });

  it.each([
    ['with a link: the more card is the last page', 'lumetta://?action=friend_main&retain=true', 3],
    ['without a link: no more card', '', 2],
  ])('friend section %s', (_name, link_url, nPages) => {
    const section = read<VoSectionFriendRecommend>('friend_recommend', {
      title: '추천 친구',
      link_url,
      friend_list: [
        { user_id: 1, match_id: 11 },
        { user_id: 2, match_id: 12 },
      ],
    });
    const { container } = render(<FragmentSectionFriendRecommend voSection={section} />);
    const slides = container.querySelectorAll('.swiper-slide');
    expect(slides).toHaveLength(nPages);
    expect(container.querySelectorAll('[data-card="friend"]')).toHaveLength(2);
    if (nPages === 3) expect(slides[2].querySelector('[data-card="more"]')).not.toBeNull();
  });

  it('the feeling graph draws the first seven entries and grows its bars once, after a moment', async () => {
    // Nine entries are two more than the graph draws, and value and text both equal the index, so
    // the bars left can be told by their numbers 0 to 6.
    const rhythm = Array.from({ length: 9 }, (_, i) => ({
      text: `${i}`,
      value: i,
      bar_color: '#FF0000',
      image: 'https://x.invalid/f.svg',
    }));
    const section = read<VoSectionFeelingRhythm>('feeling_rhythm', { title: '이번 주', rhythm_list: rhythm });
    const { container } = render(<FragmentSectionFeelingRhythm voSection={section} />);
    // A function, so the bars are queried again after the growth.
    const bars = () => [...container.querySelectorAll<HTMLElement>('.lm-rhythm-bar__bar')];
    expect(container.querySelectorAll('.lm-rhythm-bar')).toHaveLength(7);
    expect(bars().every((b) => b.style.height === '0px')).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(FEELING_RHYTHM_GROW_DELAY_MS));
    // The bar of value 0 has to grow too, since small values are held at a fifth of the track.
    expect(bars().every((b) => b.style.height !== '0px')).toBe(true);
    expect(bars().map((b) => b.querySelector('.lm-rhythm-bar__value')?.textContent)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(bars().map((b) => !!b.querySelector('img'))).toEqual([false, false, false, true, true, true, true]);
  });

  // Values 0 to 2 stay at the floor of 0.2 without a picture, 3 is the first above it with 0.3 and
  // a picture, and 14 is held at the full track like 10.
  it.each([
    [0, 0.2, false],
    [1, 0.2, false],
    [2, 0.2, false],
    [3, 0.3, true],
    [10, 1, true],
    [14, 1, true],
  ])('a bar of value %i fills %f of its track; picture: %s', (nValue, dFraction, fImage) => {
    expect([rhythmBarFraction(nValue), rhythmBarShowsImage(nValue)]).toEqual([dFraction, fImage]);
  });
});
