import { IonContent, IonPage } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { STORE_TAB_EVENT_DELAY_MS } from '../../common/constant/timings.ts';
import { EnumEmptyDataType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerLanding } from '../../common/manager/mgr_landing.ts';
import { ManagerNotification, strNotificationStoreTabChange } from '../../common/manager/mgr_notification.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { WidgetBannerList } from '../../common/widget/w_banner_list.tsx';
import { WidgetEmptyData } from '../../common/widget/w_empty_data.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { Height } from '../../common/widget/w_spacers.tsx';
import { DaoPaymentRequestStoreInfo } from '../../data/remote/dao/dao_payment_request_store_info.ts';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import {
  FragmentStoreCaretFree,
  FragmentStoreCategory,
  FragmentStoreItem,
  FragmentStoreMyCarat,
  FragmentStoreSectionTitle,
  StoreCategory,
} from './f_store.tsx';
import '../../theme/store.css';

export type ScreenStoreProps = ScreenRoutes['ScreenStore'];

/** A store without data yet, one that could not be read, or the last reply that was. */
export type StorePhase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; dao: DaoPaymentRequestStoreInfo };

/** The section names a store link may carry, and the tab each selects. */
const SECTION_TAB: Readonly<Record<string, StoreCategory>> = { store: StoreCategory.packs, free_carat: StoreCategory.free };

/** The tab of a section name; undefined for any other value. */
function tabOfSection(strSection: unknown): StoreCategory | undefined {
  return typeof strSection === 'string' && Object.hasOwn(SECTION_TAB, strSection) ? SECTION_TAB[strSection] : undefined;
}

/**
 * The carat store: the packs and the free offers over one store reply, whose balances the
 * account takes over. A reload keeps showing the last reply until the next one has arrived.
 * It opens on the tab its arguments name; while open, the tab-change event switches it.
 */
export class ScreenStoreState {
  phase: StorePhase = { kind: 'loading' };
  nSelectedCategory: StoreCategory;
  /** Replies are applied in the order the requests were made: a late older one is dropped. */
  private nLastSent = 0;
  private nLastApplied = 0;
  private tabTimer: ReturnType<typeof setTimeout> | undefined;
  private fIsGone = false;

  constructor(props: ScreenStoreProps) {
    this.nSelectedCategory = tabOfSection(props.strSection) ?? StoreCategory.packs;
    makeObservable<ScreenStoreState, 'apply'>(this, {
      phase: observableRef,
      nSelectedCategory: observable,
      selectCategory: action,
      retry: action,
      apply: action,
    });
  }

  onFirstLayout(): void {
    ManagerNotification.shared.listen(this, strNotificationStoreTabChange, (n) => {
      clearTimeout(this.tabTimer);
      this.tabTimer = setTimeout(() => this.onSection(n.mapPayload['strSection']), STORE_TAB_EVENT_DELAY_MS);
    });
    void this.reload();
  }

  /** Back from a page an offer or a banner opened: the balances may have moved. */
  onAppear(): void {
    void this.reload();
  }

  dispose(): void {
    this.fIsGone = true;
    clearTimeout(this.tabTimer);
    ManagerNotification.shared.removeAll(this);
  }

  async reload(): Promise<void> {
    const nSeq = ++this.nLastSent;
    const dao = new DaoPaymentRequestStoreInfo();
    const result = await dao.reloadData();
    if (nSeq < this.nLastApplied) return;
    // The account follows a successful reply even when the page has closed meanwhile.
    if (result.fIsSuccess) {
      const account = ManagerAccount.shared;
      account.setCarat(dao.nCarat);
      account.setFreeCarat(dao.nFreeCarat);
      account.setPayCarat(dao.nPayCarat);
    }
    if (this.fIsGone) return;
    this.apply(nSeq, result.fIsSuccess ? dao : undefined);
  }

  /** A failed reload over data already shown keeps that data (the request pipeline has told why). */
  private apply(nSeq: number, dao: DaoPaymentRequestStoreInfo | undefined): void {
    this.nLastApplied = nSeq;
    if (dao) this.phase = { kind: 'ready', dao };
    else if (this.phase.kind !== 'ready') this.phase = { kind: 'failed' };
  }

  retry(): void {
    this.phase = { kind: 'loading' };
    void this.reload();
  }

  selectCategory(category: StoreCategory): void {
    this.nSelectedCategory = category;
  }

  /** A link's section: "store" or "free_carat"; anything else leaves the tab as it is. */
  onSection(strSection: unknown): void {
    const tab = tabOfSection(strSection);
    if (this.fIsGone || tab === undefined) return;
    this.selectCategory(tab);
  }

  /** Banners and offers lead on through the app's own links; an empty one does nothing. */
  onTapLink(strLink: string): void {
    if (strLink !== '') ManagerLanding.shared.procLandingWithUrl(strLink);
  }
}

const StoreHeader = observer(function StoreHeader({ state, dao }: { state: ScreenStoreState; dao: DaoPaymentRequestStoreInfo }) {
  return (
    <>
      <FragmentStoreMyCarat nCarat={dao.nCarat} />
      {dao.arrBanner.length > 0 ? (
        <div className="lm-store__banners" data-testid="store-banners">
          <WidgetBannerList arrBanner={dao.arrBanner} onTap={(_i, banner) => state.onTapLink(banner.strLinkUrl)} />
          <Height height={20} />
        </div>
      ) : null}
    </>
  );
});

const StoreBody = observer(function StoreBody({ state }: { state: ScreenStoreState }) {
  const phase = state.phase;
  if (phase.kind === 'loading') return null;
  if (phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => state.retry()} />;
  const dao = phase.dao;
  // With no pack at all the store is empty, whatever offers it has.
  if (dao.getIsEmpty()) return <WidgetEmptyData type={EnumEmptyDataType.store} />;
  if (state.nSelectedCategory === StoreCategory.free) {
    return (
      <div className="lm-store__list" data-testid="store-free-list">
        <StoreHeader state={state} dao={dao} />
        {dao.arrFreeCarat.map((offer, i) => (
          <FragmentStoreCaretFree key={`${i}-${offer.strTitle}`} voOffer={offer} onTap={(o) => state.onTapLink(o.strLinkUrl)} />
        ))}
      </div>
    );
  }
  return (
    <div className="lm-store__list" data-testid="store-pack-list">
      <StoreHeader state={state} dao={dao} />
      {dao.arrGroup.map((group, g) =>
        // A group without packs shows nothing, not even its title.
        group.arrItem.length === 0 ? null : (
          <section key={`${g}-${group.strTitle}`} className="lm-store__group" data-testid="store-group">
            <FragmentStoreSectionTitle strTitle={group.strTitle} fIsNotFirst={g > 0} />
            {group.arrItem.map((item, k) => (
              <FragmentStoreItem key={`${k}-${item.strProductId}`} voItem={item} />
            ))}
          </section>
        ),
      )}
    </div>
  );
});

export const ScreenStore = observer(function ScreenStore(props: ScreenStoreProps) {
  const state = useScreenState(() => new ScreenStoreState(props));
  return (
    <IonPage data-screen="store">
      <FragmentCommonAppBar strTitle="store_title" />
      <IonContent className="lm-store">
        <FragmentStoreCategory nSelected={state.nSelectedCategory} onChange={(c) => state.selectCategory(c)} />
        <StoreBody state={state} />
      </IonContent>
    </IonPage>
  );
});
