import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoClub } from '../vo/vo_club.ts';
import { VoClubFeed } from '../vo/vo_club_feed.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Pinned posts shown above the feed. */
export const MAX_FIX_FEED = 3;

/** Appends the page's posts that the accumulation does not hold yet (the first copy wins). */
function mergePage(arrLoaded: VoClubFeed[], arrPage: VoClubFeed[]): VoClubFeed[] {
  const ids = new Set(arrLoaded.map((feed) => feed.nFeedId));
  for (const feed of arrPage) {
    if (ids.has(feed.nFeedId)) continue;
    ids.add(feed.nFeedId);
    arrLoaded.push(feed.copy());
  }
  return arrLoaded.map((feed) => feed.copy());
}

/** In place: the screen's list is this very array. */
function removeFeeds(arr: VoClubFeed[], nFeedId: number): void {
  for (let i = arr.length - 1; i >= 0; i--) if (arr[i].nFeedId === nFeedId) arr.splice(i, 1);
}

const copies = (arr: VoClubFeed[]) => arr.map((feed) => feed.copy());

interface PageCall<T> {
  fIsRefresh: boolean;
  nClubId: number;
  promise: Promise<T>;
}

/**
 * A club's feed, page by page. Unlike other DAOs it builds on its earlier calls: the pages loaded
 * so far are kept as copies (`arrLoadedFeed`, `arrLoadedFixFeed`) that the next page is merged
 * into, and the screen edits `arrFeed` and `arrFixFeed` in place between pages; those edits become
 * the accumulation when the next page is asked for.
 *
 * A page that fails before its reply is read keeps the posts already shown, so the next page
 * carries on after them. A page asked for while another is on its way is not asked twice: the
 * second caller gets the first call's result (a refresh waits for a next-page call, then runs).
 */
export class DaoClubFeedList extends DaoBase {
  voClub = new VoClub();
  arrFeed: VoClubFeed[] = [];
  arrFixFeed: VoClubFeed[] = [];
  arrLoadedFeed: VoClubFeed[] = [];
  arrLoadedFixFeed: VoClubFeed[] = [];

  private pageCall: PageCall<RequestResult<this>> | undefined;

  constructor() {
    super('/api/club/club_feed_list');
  }

  /** Only what a page replaces; the accumulations stay. */
  override initLocalValue(): void {
    this.voClub = new VoClub();
    this.arrFeed = [];
    this.arrFixFeed = [];
  }

  /** The first page; what was loaded before is dropped once it arrives. */
  refreshData(nClubId: number): Promise<RequestResult<this>> {
    const current = this.pageCall;
    if (current?.fIsRefresh && current.nClubId === nClubId) return current.promise;
    return this.track(true, nClubId, current);
  }

  /** The page after the last post held. */
  reloadData(nClubId: number): Promise<RequestResult<this>> {
    const current = this.pageCall;
    if (current?.nClubId === nClubId) return current.promise;
    return this.track(false, nClubId, current);
  }

  /** Runs the page after the call on its way (however that one ends) and holds it until it settles. */
  private track(fIsRefresh: boolean, nClubId: number, before: PageCall<RequestResult<this>> | undefined): Promise<RequestResult<this>> {
    const run = () => this.requestPage(nClubId, fIsRefresh);
    const promise = before ? before.promise.then(run, run) : run();
    const call: PageCall<RequestResult<this>> = { fIsRefresh, nClubId, promise };
    this.pageCall = call;
    const settle = () => {
      if (this.pageCall === call) this.pageCall = undefined;
    };
    promise.then(settle, settle);
    return promise;
  }

  private async requestPage(nClubId: number, fIsRefresh: boolean): Promise<RequestResult<this>> {
    const shown = {
      voClub: this.voClub,
      arrFeed: this.arrFeed,
      arrFixFeed: this.arrFixFeed,
      arrLoadedFeed: this.arrLoadedFeed,
      arrLoadedFixFeed: this.arrLoadedFixFeed,
    };
    if (fIsRefresh) {
      this.arrLoadedFeed = [];
      this.arrLoadedFixFeed = [];
    } else {
      // The screen's edits since the last page become what the next page is merged into.
      this.arrLoadedFeed = copies(this.arrFeed);
      this.arrLoadedFixFeed = copies(this.arrFixFeed);
    }
    const nLastFeedId = this.arrLoadedFeed.at(-1)?.nFeedId ?? 0;
    this.clear();
    this.mapParams['club_id'] = String(nClubId);
    this.mapParams['last_board_id'] = String(nLastFeedId);

    let fIsParsed = false;
    const result = await this.doRequest((m) => {
      this.fromJson(m);
      fIsParsed = true;
    });
    if (!fIsParsed) {
      // No reply was read (network, HTTP status, circuit break): keep what was shown.
      this.voClub = shown.voClub;
      this.arrFeed = shown.arrFeed;
      this.arrFixFeed = shown.arrFixFeed;
      this.arrLoadedFeed = shown.arrLoadedFeed;
      this.arrLoadedFixFeed = shown.arrLoadedFixFeed;
    }
    return result;
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.voClub = this.getObject(map, 'data.club_info', (m) => new VoClub().fromJson(m));
    const arrPage = this.getList(map, 'data.list', (m) => new VoClubFeed().fromJson(m));
    const arrFixPage = this.getList(map, 'data.fix_list', (m) => new VoClubFeed().fromJson(m));
    this.arrFeed = mergePage(this.arrLoadedFeed, arrPage);
    this.arrFixFeed = mergePage(this.arrLoadedFixFeed, arrFixPage);
    if (this.arrFixFeed.length > MAX_FIX_FEED) this.arrFixFeed.length = MAX_FIX_FEED;
  }

  getIndex(nFeedId: number): number {
    return this.arrFeed.findIndex((feed) => feed.nFeedId === nFeedId);
  }

  /** Replaces every shown and pinned copy of the post, each by a copy of its own. */
  updateFeed(feed: VoClubFeed): void {
    const replace = (arr: VoClubFeed[]) => {
      arr.forEach((held, i) => {
        if (held.nFeedId === feed.nFeedId) arr[i] = feed.copy();
      });
    };
    replace(this.arrFeed);
    replace(this.arrFixFeed);
  }

  deleteFeed(nFeedId: number): void {
    removeFeeds(this.arrFeed, nFeedId);
    removeFeeds(this.arrFixFeed, nFeedId);
  }

  /** Unpins: the first pinned entry of each id goes. */
  deleteFeedFix(arrFeedId: number[]): void {
    for (const nFeedId of arrFeedId) {
      const i = this.arrFixFeed.findIndex((feed) => feed.nFeedId === nFeedId);
      if (i >= 0) this.arrFixFeed.splice(i, 1);
    }
  }

  /** Puts the post itself on top of the pinned posts; the oldest beyond the limit drop out. */
  insertFixFeed(feed: VoClubFeed): void {
    this.arrFixFeed.unshift(feed);
    if (this.arrFixFeed.length > MAX_FIX_FEED) this.arrFixFeed.length = MAX_FIX_FEED;
  }

  /** The shown posts of a member whose block changed; pinned copies keep their state. */
  updateBlock(nUserId: number, fIsBlock: boolean, nBlockId: number): void {
    for (const feed of this.arrFeed) {
      if (feed.nUserId !== nUserId) continue;
      feed.fIsBlock = fIsBlock;
      feed.nBlockId = nBlockId;
    }
  }

  getFeedIdWithBlockUseId(nUserId: number): number[] {
    return this.arrFeed.filter((feed) => feed.nUserId === nUserId).map((feed) => feed.nFeedId);
  }
}
