import { IonContent, IonPage } from '@ionic/react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { PROFILE_EDITOR_CHECK_DELAY_MS, PROFILE_EDITOR_MENU_MOVE_MS, PROFILE_EDITOR_SLIDE_MS } from '../../common/constant/timings.ts';
import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { blurOnBackgroundTap } from '../../common/widget/text_editing.ts';
import type { DaoCodeAdminDivision } from '../../data/remote/dao/dao_code_admin_division.ts';
import type { DaoCodeUserProperty } from '../../data/remote/dao/dao_code_user_property.ts';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FragmentMyInfoSubActiveArea } from './fragment/f_my_info_sub_active_area.tsx';
import { FragmentMyInfoSubIntroduce } from './fragment/f_my_info_sub_introduce.tsx';
import { FragmentMyInfoSubMultiChoice } from './fragment/f_my_info_sub_multi_choice.tsx';
import { FragmentMyInfoSubNickname } from './fragment/f_my_info_sub_nickname.tsx';
import type { CodeTable, ProfileCodeTables } from './fragment/f_my_info_sub_page.tsx';
import { FragmentMyInfoSubSingleChoice } from './fragment/f_my_info_sub_single_choice.tsx';
import { FragmentMyInfoUpdateProgress } from './fragment/f_my_info_update_progress.tsx';
import { FragmentMyInfoUpdateTopMenu } from './fragment/f_my_info_update_top_menu.tsx';
import { type ProfileCompleteOutcome, procProfileCompleteCheck } from './profile_complete_reward.ts';
import {
  getIsPropertyFilled,
  MULTI_CHOICE_PAGES,
  nextProfilePageIndex,
  PROFILE_UPDATE_PAGES,
  profilePageIndex,
  SINGLE_CHOICE_PAGES,
} from './profile_update_rules.ts';
import './s_setting_profile_update.css';

export type ScreenSettingProfileUpdateProps = ScreenRoutes['ScreenSettingProfileUpdate'];

/** What the editor asks of its carousel (a Swiper). */
export interface ProfileCarousel {
  readonly activeIndex: number;
  slideTo(nIndex: number, nSpeedMs: number): unknown;
}

/** A cached table is ready at once; one that was never loaded is fetched when the editor opens. */
function cachedTable<T extends { fIsLoaded: boolean }>(dao: T): CodeTable<T> {
  return dao.fIsLoaded ? { kind: 'ready', dao } : { kind: 'loading' };
}

/**
 * The profile editor: a carousel of one page per property, a menu above it that follows it, and
 * the completion bar. Each page saves its own property; after a save the editor moves on to the
 * next page the member has not filled in and asks how complete the profile is: at 100 % it
 * offers the reward once and then closes.
 */
export class ScreenSettingProfileUpdateState implements ProfileCodeTables {
  readonly props: ScreenSettingProfileUpdateProps;
  /** The page's element: the reward sheet belongs to it, and closing the editor pops it. */
  readonly context: { current: HTMLElement | null } = { current: null };
  rxCurrent: EnumUserPropertyType = EnumUserPropertyType.undefined;
  rxPropertyTable: CodeTable<DaoCodeUserProperty>;
  rxAreaTable: CodeTable<DaoCodeAdminDivision>;
  /** While a menu choice slides the carousel, its page reports do not move the menu. */
  fIsMenuMove = false;
  fIsOnScreen = false;
  carousel: ProfileCarousel | undefined;
  private readonly timers = new ScreenTimers();
  private nMenuMove = 0;

  constructor(props: ScreenSettingProfileUpdateProps) {
    this.props = props;
    this.rxCurrent = props.propertyType;
    this.rxPropertyTable = cachedTable(ManagerGlobal.shared.getDaoUserPropertySync());
    this.rxAreaTable = cachedTable(ManagerGlobal.shared.getDaoAdminDivisionSync());
    makeObservable(this, {
      rxCurrent: observableRef,
      rxPropertyTable: observableRef,
      rxAreaTable: observableRef,
      setCurrent: action,
      setTables: action,
    });
  }

  /** The page the carousel opens at: the parameter's, the first when it has none. */
  get nInitialIndex(): number {
    return Math.max(0, profilePageIndex(this.props.propertyType));
  }

  onFirstLayout(): void {
    this.reloadTables();
  }
  onFirstAppear(): void {
    this.fIsOnScreen = true;
  }
  onAppear(): void {
    this.fIsOnScreen = true;
  }
  onDisappear(): void {
    this.fIsOnScreen = false;
  }
  dispose(): void {
    this.fIsOnScreen = false;
    this.timers.dispose();
  }

  setCurrent(type: EnumUserPropertyType): void {
    this.rxCurrent = type;
  }

  setCarousel(carousel: ProfileCarousel | undefined): void {
    this.carousel = carousel;
  }

  setTables(property: CodeTable<DaoCodeUserProperty>, area: CodeTable<DaoCodeAdminDivision>): void {
    this.rxPropertyTable = property;
    this.rxAreaTable = area;
  }

  /** Fetches the tables that are not here (none when both are cached). */
  reloadTables(): void {
    const fNeedProperty = this.rxPropertyTable.kind !== 'ready';
    const fNeedArea = this.rxAreaTable.kind !== 'ready';
    if (!fNeedProperty && !fNeedArea) return;
    this.setTables(fNeedProperty ? { kind: 'loading' } : this.rxPropertyTable, fNeedArea ? { kind: 'loading' } : this.rxAreaTable);
    const global = ManagerGlobal.shared;
    const loaded = <T extends { fIsLoaded: boolean }>(dao: T): CodeTable<T> =>
      dao.fIsLoaded ? { kind: 'ready', dao } : { kind: 'failed' };
    void Promise.all([
      fNeedProperty ? global.getDaoUserProperty().then(loaded) : this.rxPropertyTable,
      fNeedArea ? global.getDaoAdminDivision().then(loaded) : this.rxAreaTable,
    ]).then(([property, area]) => this.setTables(property, area));
  }

  /** A menu item: its page slides in; the carousel's reports meanwhile do not move the menu. */
  onTapMenu(type: EnumUserPropertyType): void {
    this.setCurrent(type);
    const nIndex = profilePageIndex(type);
    if (nIndex < 0) return;
    this.fIsMenuMove = true;
    const nMove = ++this.nMenuMove;
    this.carousel?.slideTo(nIndex, PROFILE_EDITOR_SLIDE_MS);
    this.timers.later(PROFILE_EDITOR_MENU_MOVE_MS, () => {
      // Only the latest choice's timer ends the move, and the menu then shows the page on screen.
      if (nMove !== this.nMenuMove) return;
      this.fIsMenuMove = false;
      const nShown = this.carousel?.activeIndex;
      if (nShown !== undefined && PROFILE_UPDATE_PAGES[nShown]) this.setCurrent(PROFILE_UPDATE_PAGES[nShown]);
    });
  }

  /** The carousel's page change: the menu follows a swipe. */
  onChangeContent(nIndex: number): void {
    if (this.fIsMenuMove) return;
    const type = PROFILE_UPDATE_PAGES[nIndex];
    if (type) this.setCurrent(type);
  }

  /** A page was saved: on to the next page to fill in, and the completeness is checked. */
  onNext(nSaved: number): void {
    this.timers.later(PROFILE_EDITOR_CHECK_DELAY_MS, () => void this.checkComplete());
    const account = ManagerAccount.shared;
    const nNext = nextProfilePageIndex(nSaved, (i) => getIsPropertyFilled(PROFILE_UPDATE_PAGES[i], account));
    this.onTapMenu(PROFILE_UPDATE_PAGES[nNext]);
  }

  /** At 100 % the reward is offered once; claimed, or received before, the editor closes. */
  async checkComplete(): Promise<ProfileCompleteOutcome> {
    const outcome = await procProfileCompleteCheck({
      context: this.context,
      getIsShown: () => this.fIsOnScreen,
      onRewardClaimed: () => void this.close(),
    });
    if (outcome === 'received') await this.close();
    return outcome;
  }

  /** Nothing happens when the editor has closed already. */
  close(): Promise<void> {
    return closeOwnPage(this.context.current);
  }
}

/** The page of each property, each told how to hand its save back to the editor. */
function profilePage(type: EnumUserPropertyType, state: ScreenSettingProfileUpdateState, nIndex: number): ReactNode {
  const onSaved = () => state.onNext(nIndex);
  switch (type) {
    case EnumUserPropertyType.introduce:
      return <FragmentMyInfoSubIntroduce onSaved={onSaved} />;
    case EnumUserPropertyType.activeArea:
      return <FragmentMyInfoSubActiveArea onSaved={onSaved} tables={state} />;
    case EnumUserPropertyType.character:
      return <FragmentMyInfoSubMultiChoice page={MULTI_CHOICE_PAGES.character} onSaved={onSaved} tables={state} />;
    case EnumUserPropertyType.interest:
      return <FragmentMyInfoSubMultiChoice page={MULTI_CHOICE_PAGES.interest} onSaved={onSaved} tables={state} />;
    case EnumUserPropertyType.job:
      return <FragmentMyInfoSubSingleChoice page={SINGLE_CHOICE_PAGES.job} onSaved={onSaved} tables={state} />;
    case EnumUserPropertyType.friend:
      return <FragmentMyInfoSubSingleChoice page={SINGLE_CHOICE_PAGES.friend} onSaved={onSaved} tables={state} />;
    case EnumUserPropertyType.worry:
      return <FragmentMyInfoSubMultiChoice page={MULTI_CHOICE_PAGES.worry} onSaved={onSaved} tables={state} />;
    case EnumUserPropertyType.religion:
      return <FragmentMyInfoSubSingleChoice page={SINGLE_CHOICE_PAGES.religion} onSaved={onSaved} tables={state} />;
    case EnumUserPropertyType.nickname:
      return <FragmentMyInfoSubNickname onSaved={onSaved} />;
    default:
      return null;
  }
}

const ProfileMenu = observer(function ProfileMenu({ state }: { state: ScreenSettingProfileUpdateState }) {
  return <FragmentMyInfoUpdateTopMenu arrPage={PROFILE_UPDATE_PAGES} current={state.rxCurrent} onTap={(type) => state.onTapMenu(type)} />;
});

/** The profile editor, opened at one property. */
export function ScreenSettingProfileUpdate(props: ScreenSettingProfileUpdateProps) {
  const state = useScreenState(() => new ScreenSettingProfileUpdateState(props));
  return (
    <IonPage
      data-screen="setting_profile_update"
      ref={(el: HTMLDivElement | null) => {
        state.context.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle="setting_profile_update_title" />
      <IonContent className="lm-profile-update" scrollY={false} onClick={blurOnBackgroundTap}>
        <div className="lm-profile-update__body">
          <FragmentMyInfoUpdateProgress />
          <ProfileMenu state={state} />
          <div className="lm-profile-update__divider" />
          <Swiper
            className="lm-profile-update__carousel"
            initialSlide={state.nInitialIndex}
            slidesPerView={1}
            onSwiper={(swiper) => state.setCarousel(swiper)}
            onDestroy={() => state.setCarousel(undefined)}
            onSlideChange={(swiper) => state.onChangeContent(swiper.activeIndex)}
          >
            {PROFILE_UPDATE_PAGES.map((type, i) => (
              <SwiperSlide key={type.name} className="lm-profile-update__page">
                {profilePage(type, state, i)}
              </SwiperSlide>
            ))}
          </Swiper>
        </div>
      </IonContent>
    </IonPage>
  );
}
