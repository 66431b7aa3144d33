import { useEffect, useState } from 'react';
import { FEELING_RHYTHM_GROW_DELAY_MS, FEELING_RHYTHM_GROW_MS } from '../../common/constant/timings.ts';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { cssColor } from '../../common/widget/color_value.ts';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoRhythmItem } from '../../data/remote/vo/vo_rhythm_item.ts';
import type { VoSectionFeelingRhythm } from '../../data/remote/vo/vo_section_feeling_rhythm.ts';
import { landOn } from './f_section_simple.tsx';

/** The graph always has this many places, filled from the first entries. */
export const RHYTHM_BAR_COUNT = 7;
/** A full bar's value, and the smallest value a bar is drawn with. */
const RHYTHM_FULL_VALUE = 10;
const RHYTHM_MIN_VALUE = 2;
/** Values from here up also draw the entry's picture in the bar. */
const RHYTHM_IMAGE_MIN_VALUE = 3;
/** Sizes in design units. */
const CARD_HEIGHT = 304;
const TRACK_HEIGHT = 200;
const BAR_WIDTH = 30;
const LABEL_HEIGHT = 38;

/** A bar's share of its track: values below 2 still show a stub, values above 10 fill it. */
export function rhythmBarFraction(nValue: number): number {
  return Math.min(Math.max(nValue, RHYTHM_MIN_VALUE), RHYTHM_FULL_VALUE) / RHYTHM_FULL_VALUE;
}

export function rhythmBarShowsImage(nValue: number): boolean {
  return Math.max(nValue, RHYTHM_MIN_VALUE) >= RHYTHM_IMAGE_MIN_VALUE;
}

/** The member's recent feelings as seven bars that grow once, a moment after the section appears. */
export function FragmentSectionFeelingRhythm({ voSection }: { voSection: VoSectionFeelingRhythm }) {
  const [fIsAnimationStarted, setAnimationStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAnimationStarted(true), FEELING_RHYTHM_GROW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const slots = Array.from({ length: RHYTHM_BAR_COUNT }, (_, i) => voSection.arrRhythm[i]);
  return (
    <Tap
      className="lm-section-card lm-section-rhythm"
      style={{ minHeight: ContextExtension.getRatio(CARD_HEIGHT) }}
      data-section="feeling_rhythm"
      data-grown={fIsAnimationStarted}
      onTap={() => landOn(voSection.strLinkUrl)}
    >
      <HighlightText
        className="lm-section-rhythm__title"
        strText={voSection.strTitle}
        strHighlight={voSection.strTitleHighlight}
        highlightClassName="lm-section-highlight"
      />
      <div className="lm-section-rhythm__bars">
        {slots.map((item, i) => (
          <RhythmBar key={i} item={item} fIsGrown={fIsAnimationStarted} />
        ))}
      </div>
    </Tap>
  );
}

/** One place of the graph: the track with its bar and the label; a place without an entry keeps an empty track. */
function RhythmBar({ item, fIsGrown }: { item: VoRhythmItem | undefined; fIsGrown: boolean }) {
  const r = ContextExtension.getRatio;
  const nTrack = r(TRACK_HEIGHT);
  const nWidth = r(BAR_WIDTH);
  return (
    <div className="lm-rhythm-bar" style={{ width: nWidth }} data-rhythm-value={item?.nValue}>
      <div className="lm-rhythm-bar__track" style={{ height: nTrack, borderRadius: nWidth / 2 }}>
        {item ? (
          <div
            className="lm-rhythm-bar__bar"
            style={{
              height: fIsGrown ? nTrack * rhythmBarFraction(item.nValue) : 0,
              borderRadius: nWidth / 2,
              background: cssColor(item.getBarColor()),
              transitionDuration: `${FEELING_RHYTHM_GROW_MS}ms`,
            }}
          >
            {rhythmBarShowsImage(item.nValue) && item.strImage !== '' ? (
              <ImageLoader className="lm-rhythm-bar__image" path={Utils.getImagePath(item.strImage)} width={20} height={20} fit="contain" />
            ) : null}
            <span className="lm-rhythm-bar__value">{item.nValue}</span>
          </div>
        ) : null}
      </div>
      <div className="lm-rhythm-bar__label" style={{ height: r(LABEL_HEIGHT), color: item ? cssColor(item.getTitleColor()) : undefined }}>
        {item?.strText ?? ''}
      </div>
    </div>
  );
}
