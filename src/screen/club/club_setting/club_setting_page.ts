import { type ClubCloseEvent, ClubPages } from '../../../common/navigation/club_pages.ts';
import { PageLoad } from '../../../common/util/page_load.ts';

/** A page of one club that closes with the club's other pages on the club events given. */
export class ClubBoundPageState<P extends { nClubId: number }> {
  readonly props: P;
  protected readonly page: () => Element | null;
  private readonly arrCloseEvent: readonly ClubCloseEvent[];

  constructor(props: P, page: () => Element | null, arrCloseEvent: readonly ClubCloseEvent[]) {
    this.props = props;
    this.page = page;
    this.arrCloseEvent = arrCloseEvent;
  }

  onFirstLayout(): void {
    ClubPages.bind(this, this.props.nClubId, this.arrCloseEvent, this.page);
  }

  dispose(): void {
    ClubPages.release(this);
  }
}

/**
 * A settings page of one club: what it reads once after its first frame (a failed load offers a
 * retry) and the club events that close it with the club's other pages.
 */
export abstract class ClubSettingPageState<P extends { nClubId: number }, T> extends ClubBoundPageState<P> {
  readonly load = new PageLoad<T>(() => this.fetch());

  protected abstract fetch(): Promise<T | undefined>;

  override onFirstLayout(): void {
    super.onFirstLayout();
    void this.reload();
  }

  override dispose(): void {
    super.dispose();
    this.load.dispose();
  }

  retry(): Promise<void> {
    return this.load.retry();
  }

  protected reload(): Promise<void> {
    return this.load.run();
  }
}
