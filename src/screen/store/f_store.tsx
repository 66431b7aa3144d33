/*
 * Draws the parts of the store page: the tab bar, the balance, section titles, carat packs and the
 * offers of free carats. The components keep no state: the values come in as props, and taps go
 * back through callbacks. A pack's look is chosen from its badge by `storeItemLook`, and its total
 * and price are cut by `unitRuns` so that the unit can be styled apart from the figures. Colours
 * come from two sources: theme names turned into CSS variables, and numbers from the item turned
 * into CSS by `cssColor`.
 */
import type { CSSProperties } from 'react';
import type { AppColorName } from '../../common/constant/app_colors.ts';
import { IntExt } from '../../common/dart/extension/num_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { colorProperty } from '../../common/theme/theme_colors.ts';
import { Utils } from '../../common/util/utils.ts';
import { CARAT_ICON } from '../../common/widget/dialog/d_common_carat.tsx';
import { cssColor } from '../../common/widget/color_value.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoStoreItem } from '../../data/remote/vo/vo_store_item.ts';
import type { VoStoreItemFree } from '../../data/remote/vo/vo_store_item_free.ts';

/** The store's two tabs. */
export const StoreCategory = { packs: 0, free: 1 } as const;
/**
 * Shares its name with the constant above: as a type it is the union 0 | 1, so other numbers are
 * refused at compile time.
 */
export type StoreCategory = (typeof StoreCategory)[keyof typeof StoreCategory];

/**
 * The order here is the order on screen. It must match the numbers in `StoreCategory`, because the
 * indicator's place is worked out from the number and not from this list.
 */
const CATEGORY_LABELS: readonly [StoreCategory, string][] = [
  [StoreCategory.packs, 'store_category_0'],
  [StoreCategory.free, 'store_category_1'],
];

/** The tab bar: two labels and the indicator that slides under the chosen one. */
export function FragmentStoreCategory({ nSelected, onChange }: { nSelected: StoreCategory; onChange: (c: StoreCategory) => void }) {
  // The selection belongs to the parent: a tap just reports the category, and the bar changes when
  // `nSelected` comes back changed. The percentage refers to the indicator's own width, so packs
  // (0) leaves it in place and free (1) moves it by one width.
  return (
    <div className="lm-store-category" role="tablist">
      {CATEGORY_LABELS.map(([category, strKey]) => (
        <Tap
          key={category}
          role="tab"
          aria-selected={category === nSelected}
          className="lm-store-category__label"
          data-testid={`store-category-${category}`}
          onTap={() => onChange(category)}
        >
          {localize(strKey)}
        </Tap>
      ))}
      <div className="lm-store-category__indicator" style={{ transform: `translateX(${nSelected * 100}%)` }} />
    </div>
  );
}

/** The member's balance as the store reply gives it. */
export function FragmentStoreMyCarat({ nCarat }: { nCarat: number }) {
  return (
    <div className="lm-store-my-carat">
      <div className="lm-store-my-carat__label">{localize('store_my_carat')}</div>
      <div className="lm-store-my-carat__pill">
        <ImageLoader path={Utils.getImagePath(CARAT_ICON)} width={16} height={16} fit="contain" />
        <span data-testid="store-balance">{IntExt.toComma(nCarat)}</span>
      </div>
    </div>
  );
}

export function FragmentStoreSectionTitle({ strTitle, fIsNotFirst }: { strTitle: string; fIsNotFirst: boolean }) {
  // `strTitle` is a localization key, not the text to show.
  return (
    <div className={fIsNotFirst ? 'lm-store-section-title lm-store-section-title--later' : 'lm-store-section-title'}>
      {localize(strTitle)}
    </div>
  );
}

/** The colours of a pack card by its badge: "BEST" and "HOT" have their own; any other badge a yellow pill. */
export interface StoreItemLook {
  fill: AppColorName;
  border: AppColorName;
  /** Absent: no pill (no badge). */
  pill?: { fill: AppColorName; border: AppColorName; text: AppColorName };
}

/**
 * The match is exact, case included: 'BEST' gets its own colours, while 'Best' falls through to
 * the general pill.
 */
export function storeItemLook(strBadge: string): StoreItemLook {
  if (strBadge === 'BEST')
    return {
      fill: 'storeBestFill',
      border: 'storeBestBorder',
      pill: { fill: 'storeBestPill', border: 'storeBestPillBorder', text: 'white' },
    };
  if (strBadge === 'HOT')
    return { fill: 'storeHotFill', border: 'storeHotBorder', pill: { fill: 'storeHotPill', border: 'storeHotPillBorder', text: 'white' } };
  // Has to come before the last return, which would otherwise draw a pill with no text in it.
  if (strBadge === '') return { fill: 'white', border: 'grey235' };
  return { fill: 'white', border: 'grey235', pill: { fill: 'storeBadgePill', border: 'storeBadgePill', text: 'grey51' } };
}

/** One run of a total or a price: the unit is drawn smaller and lighter than the figures. */
export interface UnitRun {
  /**
   * Joined in order, the runs give back the input text unchanged.
   */
  strText: string;
  fIsUnit: boolean;
}

/** Cuts `strText` at every occurrence of `strUnit` that stands as a word of its own (no letter right before or after it). */
export function unitRuns(strText: string, strUnit: string): UnitRun[] {
  // With 'won' as the unit, '100 won + 10 won' matches at 4 and 13 and gives '100 ', 'won', ' + 10
  // ', 'won'. Digits are not letters, so '100won' is cut too, while 'wonder' stays whole.
  if (strText === '') return [];
  // An empty pattern would match between characters and add empty unit runs, so the text is
  // returned as one plain run.
  if (strUnit === '') return [{ strText, fIsUnit: false }];
  // A unit may hold characters with a meaning in a pattern: an unescaped '$' would match the end
  // of the text instead of the sign.
  const escaped = strUnit.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const runs: UnitRun[] = [];
  let nFrom = 0;
  // `matchAll` throws without the g flag, and \p{L} needs the u flag to mean a letter of any
  // script.
  for (const m of strText.matchAll(new RegExp(`(?<!\\p{L})${escaped}(?!\\p{L})`, 'gu'))) {
    const nAt = m.index;
    // Skipped when a unit opens the text or directly follows another, so no empty run is made.
    if (nAt > nFrom) runs.push({ strText: strText.slice(nFrom, nAt), fIsUnit: false });
    runs.push({ strText: strUnit, fIsUnit: true });
    nFrom = nAt + strUnit.length;
  }
  // Keeps what follows the last unit, or the whole text when the unit does not occur.
  if (nFrom < strText.length) runs.push({ strText: strText.slice(nFrom), fIsUnit: false });
  return runs;
}

/**
 * The unit is looked up in the current language. If the item's text does not contain it, the
 * amount is still shown, just without a smaller unit.
 */
function UnitText({ strText, strUnitKey, color, strTestId }: { strText: string; strUnitKey: string; color: number; strTestId: string }) {
  return (
    <div className="lm-store-item__amount" style={{ color: cssColor(color) }} data-testid={strTestId}>
      {unitRuns(strText, localize(strUnitKey)).map((run, i) => (
        <span key={i} className={run.fIsUnit ? 'lm-store-item__unit' : undefined}>
          {run.strText}
        </span>
      ))}
    </div>
  );
}

/**
 * Refers to the theme's CSS variable instead of a fixed colour, so a change of that variable
 * recolours the card without a new render.
 */
const colorVar = (name: AppColorName) => `var(${colorProperty(name)})`;

/** A carat pack: amount and its parts at the left, badge and price at the right. Buying is not part of the app. */
export function FragmentStoreItem({ voItem }: { voItem: VoStoreItem }) {
  // The badge decides the card's fill, border and pill; the amount parts, total and price take
  // their colours from the item itself. An empty base or bonus amount leaves out its label.
  const look = storeItemLook(voItem.strBadge);
  const style: CSSProperties = { background: colorVar(look.fill), borderColor: colorVar(look.border) };
  return (
    <div className="lm-store-item" style={style} data-testid="store-item" data-badge={voItem.strBadge}>
      <div className="lm-store-item__tile">
        <ImageLoader path={Utils.getImagePath(CARAT_ICON)} width={30} height={30} fit="contain" />
      </div>
      <div className="lm-store-item__amounts">
        <div className="lm-store-item__parts">
          {voItem.strDisplayBaseAmount !== '' ? (
            <span className="lm-store-item__part" style={{ background: cssColor(voItem.getBasedBGColor()) }}>
              {voItem.strDisplayBaseAmount}
            </span>
          ) : null}
          {voItem.strDisplayBonusAmount !== '' ? (
            <span className="lm-store-item__part" style={{ background: cssColor(voItem.getBonusBGColor()) }}>
              {voItem.strDisplayBonusAmount}
            </span>
          ) : null}
        </div>
        <UnitText
          strText={voItem.strDisplayTotalAmount}
          strUnitKey="coin_unit"
          color={voItem.getTotalTextColor()}
          strTestId="store-item-total"
        />
      </div>
      <div className="lm-store-item__right">
        {look.pill ? (
          <div
            className="lm-store-item__badge"
            style={{ background: colorVar(look.pill.fill), borderColor: colorVar(look.pill.border), color: colorVar(look.pill.text) }}
          >
            <ImageLoader path={Utils.getImagePath('img_white_star.svg')} width={8} height={8} fit="contain" />
            <span>{voItem.strBadge}</span>
            <ImageLoader path={Utils.getImagePath('img_white_star.svg')} width={8} height={8} fit="contain" />
          </div>
        ) : null}
        <UnitText
          strText={voItem.strDisplayPriceKr}
          strUnitKey="money_unit"
          color={voItem.getPriceTextColor()}
          strTestId="store-item-price"
        />
      </div>
    </div>
  );
}

/** A way to earn free carats; the whole card is the tap area. */
export function FragmentStoreCaretFree({ voOffer, onTap }: { voOffer: VoStoreItemFree; onTap: (offer: VoStoreItemFree) => void }) {
  // `onTap` receives the whole offer, so one handler can serve a list of cards and still know
  // which was tapped.
  return (
    <Tap className="lm-store-free" role="button" data-testid="store-free-offer" onTap={() => onTap(voOffer)}>
      <div className="lm-store-free__image">
        <ImageLoader path={Utils.getImagePath(voOffer.strImageUrl)} width={Infinity} height={Infinity} fit="cover" />
      </div>
      <div className="lm-store-free__strip">
        <div className="lm-store-free__texts">
          <div className="lm-store-free__title">{voOffer.strTitle}</div>
          <div className="lm-store-free__desc">{voOffer.strDesc}</div>
        </div>
        <div className="lm-store-free__reward">
          <ImageLoader path={Utils.getImagePath(CARAT_ICON)} width={16} height={16} fit="contain" />
          <span>{String(voOffer.nRewardCount)}</span>
        </div>
      </div>
    </Tap>
  );
}
