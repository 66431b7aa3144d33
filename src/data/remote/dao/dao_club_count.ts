/*
 * Loads three club counters with a request that adds no parameters of its own; `fromJson` reads
 * them from `data.info` in the reply.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** How many clubs the member belongs to, likes and waits to join. */
export class DaoClubCount extends DaoBase {
  nCountJoin = 0;
  nCountLike = 0;
  nCountJoinReady = 0;

  constructor() {
    super('/api/my/club/my_club_info');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    // These keys are camel case, unlike `club_id` or `push_club_feed` elsewhere; the compiler does
    // not check such paths.
    this.nCountJoin = this.getInt(map, 'data.info.joinCount');
    this.nCountLike = this.getInt(map, 'data.info.likeCount');
    this.nCountJoinReady = this.getInt(map, 'data.info.joinReadyCount');
  }
}
