import { type ClubCloseEvent, ClubPages } from '../../../common/navigation/club_pages.ts';
import { PageLoad } from '../../../common/util/page_load.ts';

/**
 * A settings page of one club: what it reads once after its first frame (a failed load offers a
 * retry) and the club events that close it with the club's other pages.
 */
export abstract class ClubSettingPageState<P extends { nClubId: number }, T> {
  readonly props: P;
  readonly load = new PageLoad<T>(() => this.fetch());
  private readonly page: () => Element | null;
  private readonly arrCloseEvent: readonly ClubCloseEvent[];

  constructor(props: P, page: () => Element | null, arrCloseEvent: readonly ClubCloseEvent[]) {
    this.props = props;
    this.page = page;
    this.arrCloseEvent = arrCloseEvent;
  }

  protected abstract fetch(): Promise<T | undefined>;

  onFirstLayout(): void {
    ClubPages.bind(this, this.props.nClubId, this.arrCloseEvent, this.page);
    void this.reload();
  }

  dispose(): void {
    ClubPages.release(this);
    this.load.dispose();
  }

  retry(): Promise<void> {
    return this.load.retry();
  }

  protected reload(): Promise<void> {
    return this.load.run();
  }
}
