/*
 * Draws four gallery pages for the shared widgets, app bars, alerts, toasts and the wait cursor,
 * and registers them when the module loads. Each page makes the result of a tap readable: the
 * controls page counts taps in React state, while the other three write a text to a MobX box that
 * `StatusLine` shows. `Shot` and `Counter` put stable data attributes around blocks and numbers so
 * that tests can find them. Alerts, toasts and the overlay go through shared managers, so a page
 * does not own what it starts there.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppSettings } from '../../common/constant/settings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { EnumEmptyDataType } from '../../common/enum/enums.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { ManagerWaitCursor } from '../../common/manager/mgr_wait_cursor.ts';
import { Utils } from '../../common/util/utils.ts';
import { Alignment, Curves } from '../../common/widget/clip_animation.ts';
import { AnimatedClipRect } from '../../common/widget/w_animated_clip_rect.tsx';
import { WidgetBannerList } from '../../common/widget/w_banner_list.tsx';
import { WidgetEmptyData } from '../../common/widget/w_empty_data.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Line, WidgetDashLine } from '../../common/widget/w_lines.tsx';
import { RoundButton } from '../../common/widget/w_round_button.tsx';
import { EmptyExpanded, Height, Width } from '../../common/widget/w_spacers.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { WidgetUnreadCount } from '../../common/widget/w_unread_count.tsx';
import { WidgetVerticalSwipe } from '../../common/widget/w_vertical_swipe.tsx';
import { VoBanner } from '../../data/remote/vo/vo_banner.ts';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { FragmentEmptyAppBar } from '../common/f_empty_app_bar.tsx';
import { FragmentStandaloneAppBar } from '../common/f_standalone_app_bar.tsx';
import { registerGalleryPage } from './gallery_registry.ts';
import { GalleryButton, GallerySection, GalleryStatus } from './w_gallery_parts.tsx';
import './gallery_core.css';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';

/** How long the gallery leaves the busy overlay up before hiding it again. */
const WAIT_CURSOR_GALLERY_MS = 2500;

/** A status line the page's actions write to. */
function useStatus() {
  // The state holds the box itself, not its text, and its setter is dropped. The box therefore
  // stays the same for the whole life of the page, and writing to it does not re-render the page
  // that called this hook.
  const [box] = useState(() => observable.box(''));
  // The write is wrapped in an action because it also comes from promise and dialog callbacks,
  // where MobX would otherwise see a change outside an action.
  return { box, set: (s: string) => runInAction(() => box.set(s)) };
}

/**
 * The box is read here, inside an observer, and not in the page. That limits the re-render after a
 * status change to this line; a plain component would keep showing the first text.
 */
const StatusLine = observer(function StatusLine({ box }: { box: { get(): string } }) {
  return <GalleryStatus strText={box.get()} />;
});

/** A block tests take a picture of by its id. */
function Shot({ strId, children, className }: { strId: string; children: ReactNode; className?: string }) {
  // A given `className` is added to the base class and does not replace it. Tests look blocks up
  // by `strId`, so renaming one breaks its picture test.
  return (
    <div data-gallery-shot={strId} className={className ? `lm-gallery-core__shot ${className}` : 'lm-gallery-core__shot'}>
      {children}
    </div>
  );
}

/**
 * The span holds just the number, with the words around it left outside, so a test can find it by
 * `strName` and compare its text directly.
 */
function Counter({ strName, nCount }: { strName: string; nCount: number }) {
  return (
    <span className="lm-gallery-core__count" data-gallery-count={strName}>
      {nCount}
    </span>
  );
}

/**
 * Shows the buttons and small controls in states that are easy to confuse, with a counter next to
 * those that can be tapped. Two buttons share the "dark" counter, so one tap on each gives 2. The
 * fixed-width and the outlined button are there for their looks and get no `onTap`.
 */
function ControlsPage() {
  const colors = ContextExtension.appColors();
  // "disabled" belongs to a button with `isEnabled={false}`, "greyLook" to one that is merely
  // coloured grey and is given no such flag. Separate counters show whether a tap is refused
  // because of the state or because of the colour.
  const [nTaps, setTaps] = useState({ dark: 0, disabled: 0, greyLook: 0, tap: 0, swipeTap: 0, swipeUp: 0, retry: 0 });
  // Makes a handler for one counter. The update works from the previous state, so two taps before
  // the next render still count as 2, and the spread carries the other counters over unchanged.
  // The key type comes from the state object, so a misspelt counter name does not compile.
  const count = (key: keyof typeof nTaps) => () => setTaps((t) => ({ ...t, [key]: t[key] + 1 }));
  // The clipped area starts open, so the first press of its button closes it. The text block under
  // it makes a change in the area's height visible.
  const [fOpen, setOpen] = useState(true);
  // Sample values are chosen around edges: unread counts of 0, 1, 99, 100 and 250 cover none, one
  // and both sides of the step to three digits. In the spacer row, `EmptyExpanded` sits between
  // fixed blocks, so the position of the last block shows how much room it took.
  return (
    <>
      <GallerySection strLabel="RoundButton">
        <Shot strId="round-buttons">
          <RoundButton
            color={colors.brand}
            radius={12}
            height={52}
            strText={localize('confirm')}
            textColor={colors.white}
            isFullWidth
            onTap={count('dark')}
            className="lm-gallery-core__rb-full"
          />
          <Height height={12} />
          <div className="lm-gallery-core__row">
            <RoundButton
              color={colors.brand}
              radius={8}
              height={52}
              strText="다음"
              textColor={colors.white}
              onTap={count('dark')}
              className="lm-gallery-core__rb-wrap"
            />
            <Width width={12} />
            <RoundButton
              color={colors.brand}
              radius={5}
              height={48}
              strText="확인"
              textColor={colors.white}
              wrapContent={false}
              width={120}
              className="lm-gallery-core__rb-fixed"
            />
          </div>
          <Height height={12} />
          <div className="lm-gallery-core__row">
            <RoundButton
              color={colors.brand}
              radius={12}
              height={52}
              strText="비활성"
              textColor={colors.white}
              isEnabled={false}
              onTap={count('disabled')}
              className="lm-gallery-core__rb-disabled"
            />
            <Width width={12} />
            <RoundButton
              color={colors.disabledFill}
              radius={12}
              height={52}
              strText="회색"
              textColor={colors.disabledText}
              onTap={count('greyLook')}
              className="lm-gallery-core__rb-grey"
            />
            <Width width={12} />
            <RoundButton
              color={colors.white}
              radius={8}
              height={48}
              strText="취소"
              textColor={colors.brand}
              borderColor={colors.disabledFill}
              className="lm-gallery-core__rb-outline"
            />
          </div>
        </Shot>
        <p className="lm-gallery-core__counts">
          dark <Counter strName="dark" nCount={nTaps.dark} /> disabled <Counter strName="disabled" nCount={nTaps.disabled} /> grey{' '}
          <Counter strName="greyLook" nCount={nTaps.greyLook} />
        </p>
      </GallerySection>

      <GallerySection strLabel="Tap, WidgetVerticalSwipe">
        <Shot strId="taps" className="lm-gallery-core__row">
          <Tap className="lm-gallery-core__tap" data-testid="gallery-tap" onTap={count('tap')}>
            Tap <Counter strName="tap" nCount={nTaps.tap} />
          </Tap>
          <Width width={12} />
          <WidgetVerticalSwipe className="lm-gallery-core__swipe" onTap={count('swipeTap')} onSwipeUp={count('swipeUp')}>
            <span data-testid="gallery-swipe">
              tap <Counter strName="swipeTap" nCount={nTaps.swipeTap} /> · swipe <Counter strName="swipeUp" nCount={nTaps.swipeUp} />
            </span>
          </WidgetVerticalSwipe>
        </Shot>
      </GallerySection>

      <GallerySection strLabel="Height, Width, EmptyExpanded">
        <Shot strId="spacers">
          <div className="lm-gallery-core__block" />
          <Height height={20} />
          <div className="lm-gallery-core__row">
            <div className="lm-gallery-core__block lm-gallery-core__block--small" />
            <Width width={30} />
            <div className="lm-gallery-core__block lm-gallery-core__block--small" />
            <EmptyExpanded />
            <div className="lm-gallery-core__block lm-gallery-core__block--small" data-testid="gallery-expanded-end" />
          </div>
        </Shot>
      </GallerySection>

      <GallerySection strLabel="Line, WidgetDashLine">
        <Shot strId="lines">
          <Line />
          <Height height={12} />
          <WidgetDashLine height={1} color={colors.lilac} />
          <Height height={12} />
          <div className="lm-gallery-core__dash-10" data-testid="gallery-dash-10">
            <WidgetDashLine height={4} color={colors.brand} />
          </div>
        </Shot>
      </GallerySection>

      <GallerySection strLabel="WidgetUnreadCount 0 · 1 · 99 · 100 · 250">
        <Shot strId="unread-counts" className="lm-gallery-core__row lm-gallery-core__row--gap">
          {[0, 1, 99, 100, 250].map((n) => (
            <span key={n} className="lm-gallery-core__unread" data-unread={n}>
              <WidgetUnreadCount nCount={n} />
            </span>
          ))}
        </Shot>
      </GallerySection>

      <GallerySection strLabel="AnimatedClipRect">
        <GalleryButton strAction="clip-toggle" onClick={() => setOpen((o) => !o)} />
        <Height height={8} />
        <Shot strId="clip-rect">
          <AnimatedClipRect
            open={fOpen}
            horizontalAnimation={false}
            verticalAnimation
            duration={300}
            curve={Curves.bounceOut}
            alignment={Alignment.center}
          >
            <div className="lm-gallery-core__clip-child">열리고 닫히는 영역</div>
          </AnimatedClipRect>
          <div className="lm-gallery-core__below">아래 내용</div>
        </Shot>
      </GallerySection>

      <GallerySection strLabel="WidgetEmptyData (store · other kind)">
        <Shot strId="empty-data-store" className="lm-gallery-core__empty-box">
          <WidgetEmptyData type={EnumEmptyDataType.store} />
        </Shot>
        <Height height={12} />
        <Shot strId="empty-data-default" className="lm-gallery-core__empty-box">
          <WidgetEmptyData />
        </Shot>
      </GallerySection>

      <GallerySection strLabel="WidgetLoadFailed (a load that failed, with its retry)">
        <Shot strId="load-failed" className="lm-gallery-core__empty-box">
          <WidgetLoadFailed onRetry={count('retry')} />
        </Shot>
        retry <Counter strName="retry" nCount={nTaps.retry} />
      </GallerySection>
    </>
  );
}

/** Alerts the app shows, each driven through `ManagerAlert` as a screen would. */
const ALERTS: Record<string, () => [string, Parameters<ManagerAlert['show']>[1]]> = {
  'alert-title-two-buttons': () => [
    '지금 나가면 작성한 내용이 사라져요.\n그래도 나갈까요?',
    { strTitle: '알림', strCancel: localize('cancel'), strConfirm: localize('confirm') },
  ],
  'alert-message-only': () => [localize('check_network'), {}],
  'alert-cancel-only': () => ['요청을 보낼 수 없어요.', { strCancel: localize('cancel') }],
  'alert-long': () => [
    '모임장이 가입 신청을 확인하면 알림으로 알려드려요. 승인되기 전까지는 모임의 게시글을 볼 수 없고, 신청을 취소하면 사용한 캐럿은 돌려받을 수 없어요.',
    { strTitle: '가입 신청이 접수되었어요', strConfirm: localize('confirm') },
  ],
};

/**
 * Offers one button per entry of `ALERTS` plus toasts and the busy overlay. Adding an entry to
 * that table is enough to get a new alert button, because the buttons are made from its keys, and
 * each key also serves as the button's action name.
 */
function AlertsPage() {
  const status = useStatus();
  const show = (strAction: string) => {
    // The entries are functions, so `localize` runs at the tap and not while the module is
    // loading, when texts might not be ready. The name comes from the table's own keys, so the
    // lookup finds an entry.
    const [strMessage, options] = ALERTS[strAction]();
    // The two handlers are spread after the entry's options, so they would win over handlers set
    // in the table, and each alert reports in the same form.
    void ManagerAlert.shared
      .show(strMessage, {
        ...options,
        // The action name leads the text, for example "alert-long: confirm", so a test can tell
        // which alert was answered and by which button.
        onTapConfirm: () => status.set(`${strAction}: confirm`),
        // Passed for each alert, also for those that set no cancel text.
        onTapCancel: () => status.set(`${strAction}: cancel`),
      })
      .then((fShown) => {
        // Just the false result is reported here. When the alert was shown, the tap handlers own
        // the status text, so it does not matter whether this promise settles before or after
        // them.
        if (!fShown) status.set(`${strAction}: not shown`);
      });
  };
  return (
    <>
      <GallerySection strLabel="ManagerAlert → DialogCommon">
        <div className="lm-gallery__buttons">
          {Object.keys(ALERTS).map((strAction) => (
            <GalleryButton key={strAction} strAction={strAction} onClick={() => show(strAction)} />
          ))}
        </div>
      </GallerySection>
      <GallerySection strLabel="ManagerToast">
        <div className="lm-gallery__buttons">
          <GalleryButton strAction="toast" onClick={() => ManagerToast.shared.show('저장되었어요.')} />
          <GalleryButton
            strAction="toast-long"
            onClick={() => ManagerToast.shared.show('사진은 최대 10장까지 올릴 수 있어요. 먼저 올린 사진을 지운 뒤 다시 시도해 주세요.')}
          />
        </div>
      </GallerySection>
      <GallerySection strLabel="ManagerWaitCursor">
        <GalleryButton
          strAction="wait-cursor"
          onClick={() => {
            // The overlay belongs to a shared manager, so each `show` here is paired with one
            // `hide` from the timer below.
            ManagerWaitCursor.shared.show();
            // The hide runs by itself because the overlay is meant to cover the page while it is
            // up. The timer is not tied to the component, so the overlay is still taken down after
            // 2500 ms if the page has been left by then.
            setTimeout(() => ManagerWaitCursor.shared.hide(), WAIT_CURSOR_GALLERY_MS);
          }}
        />
      </GallerySection>
      <StatusLine box={status.box} />
    </>
  );
}

/** Seeded pictures of the stand-in server's file host. */
const seedPicture = (strName: string) => `${AppSettings.strFileHost}/media/seed/${strName}.svg`;

/**
 * Numbers start at 1 in the id, the title and the picture name alike: `banners(3)` gives "banner
 * 1" to "banner 3" with pictures `gallery_banner_1` to `gallery_banner_3`. The file host needs a
 * picture for each number asked for.
 */
function banners(n: number): VoBanner[] {
  return Array.from({ length: n }, (_, i) =>
    new VoBanner().fromJson({ id: i + 1, title: `banner ${i + 1}`, image_url: seedPicture(`gallery_banner_${i + 1}`) }),
  );
}

/**
 * Shows the image loader with a network picture, an asset, an address that fails and an empty
 * path, then the banner list with three, one and no banners. Tapping a banner writes its index and
 * title to the status line.
 */
function ImagesPage() {
  const status = useStatus();
  // Built once per mount, so the banner list keeps getting the same array and the same objects if
  // this page renders again.
  const [arrThree] = useState(() => banners(3));
  const [arrOne] = useState(() => banners(1));
  // Used twice below: as it is, and through `encodeURIComponent`. Encoding turns the end of the
  // address into `%2Fmedia%2Fseed%2Fmissing.png`, so the loader also meets a failing path whose
  // slashes are escaped.
  const strBroken = `${AppSettings.strFileHost}/media/seed/missing.png`;
  // The two asset images differ in `isDim` alone, so any difference between them comes from that
  // flag. The asset block has a grey class of its own because the empty path is drawn as a white
  // box, which would be hard to see on white.
  return (
    <>
      <GallerySection strLabel="ImageLoader: network · dimmed · broken (round, bordered) · encoded broken">
        <Shot strId="images-network" className="lm-gallery-core__row lm-gallery-core__row--gap">
          <ImageLoader className="lm-gallery-core__img-network" path={seedPicture('gallery_photo')} width={96} height={72} radius={12} />
          <ImageLoader className="lm-gallery-core__img-dim" path={seedPicture('gallery_photo')} width={96} height={72} radius={12} isDim />
          <ImageLoader
            className="lm-gallery-core__img-broken"
            path={strBroken}
            width={48}
            height={48}
            radius={24}
            hasBorder
            borderWidth={2}
          />
          <ImageLoader className="lm-gallery-core__img-encoded" path={encodeURIComponent(strBroken)} width={48} height={48} />
        </Shot>
      </GallerySection>
      <GallerySection strLabel="ImageLoader: asset · asset with isDim · empty path (white box)">
        <Shot strId="images-asset" className="lm-gallery-core__row lm-gallery-core__row--gap lm-gallery-core__grey">
          <ImageLoader
            className="lm-gallery-core__img-asset"
            path={Utils.getImagePath('img_default_profile')}
            width={64}
            height={64}
            radius={32}
          />
          <ImageLoader
            className="lm-gallery-core__img-asset-dim"
            path={Utils.getImagePath('img_default_profile')}
            width={64}
            height={64}
            radius={32}
            isDim
          />
          <ImageLoader className="lm-gallery-core__img-empty" path="" width={64} height={64} />
        </Shot>
      </GallerySection>
      <GallerySection strLabel="WidgetBannerList: three banners">
        <Shot strId="banners-three" className="lm-gallery-core__bleed">
          <WidgetBannerList arrBanner={arrThree} onTap={(i, b) => status.set(`banner ${i}: ${b.strTitle}`)} />
        </Shot>
      </GallerySection>
      <GallerySection strLabel="WidgetBannerList: one banner">
        <Shot strId="banners-one" className="lm-gallery-core__bleed">
          <WidgetBannerList arrBanner={arrOne} onTap={(i, b) => status.set(`banner ${i}: ${b.strTitle}`)} />
        </Shot>
      </GallerySection>
      <GallerySection strLabel="WidgetBannerList: none">
        <Shot strId="banners-none">
          <WidgetBannerList arrBanner={[]} onTap={() => undefined} />
        </Shot>
      </GallerySection>
      <StatusLine box={status.box} />
    </>
  );
}

/** A full-width section of the bars page, pictured by its id. */
function BarSection({ strLabel, strId, children }: { strLabel: string; strId: string; children: ReactNode }) {
  // Joins a labelled section and a `Shot`, with the bleed class added so that a bar is not held in
  // by the section's side spacing. The label is for the reader and the id is for tests.
  return (
    <GallerySection strLabel={strLabel}>
      <Shot strId={strId} className="lm-gallery-core__bleed">
        {children}
      </Shot>
    </GallerySection>
  );
}

/**
 * Titles are passed as text keys, not as finished text. `check_network` serves as a long title,
 * and `gallery_no_such_key` shows what a bar does with a key that has no text, so that key must
 * stay undefined. Just the store bar has an action, which writes "store" to the status line.
 */
function AppBarsPage() {
  const status = useStatus();
  // The empty bar is given unlimited width and a height of 0, so its block should add no bar
  // height of its own.
  return (
    <>
      <BarSection strLabel="FragmentCommonAppBar with the store icon" strId="app-bar-store">
        <FragmentCommonAppBar strTitle="main_tab_home" isShowStore onTapStore={() => status.set('store')} />
      </BarSection>
      <BarSection strLabel="FragmentCommonAppBar, long title, no store" strId="app-bar-back">
        <FragmentCommonAppBar strTitle="check_network" />
      </BarSection>
      <BarSection strLabel="FragmentStandaloneAppBar" strId="app-bar-standalone">
        <FragmentStandaloneAppBar strTitle="main_tab_my_info" />
      </BarSection>
      <BarSection strLabel="A title key without a text" strId="app-bar-missing-key">
        <FragmentStandaloneAppBar strTitle="gallery_no_such_key" />
      </BarSection>
      <BarSection strLabel="FragmentEmptyAppBar (0 high)" strId="app-bar-empty">
        <FragmentEmptyAppBar size={{ width: Infinity, height: 0 }} />
      </BarSection>
      <StatusLine box={status.box} />
    </>
  );
}

// `render` is a function, so registering creates no page element; the page's state starts when the
// gallery draws it. These four pages ignore the URL parameters.
registerGalleryPage({ strName: 'core-controls', strTitle: 'Buttons, taps, spacers, small controls', render: () => <ControlsPage /> });
registerGalleryPage({ strName: 'core-alerts', strTitle: 'Alerts, toasts, wait cursor', render: () => <AlertsPage /> });
registerGalleryPage({ strName: 'core-images', strTitle: 'Images and banners', render: () => <ImagesPage /> });
registerGalleryPage({ strName: 'core-app-bars', strTitle: 'App bars', render: () => <AppBarsPage /> });
