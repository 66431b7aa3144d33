/*
 * Reads seven property lists from one reply and joins them into arrAll. The request has no
 * parameters; fromJson fills the separate lists first and then the joined one, so arrAll matches
 * them after each reply it reads.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoUserPropertyItem } from '../vo/vo_user_property_item.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The seven profile property lists (cached once by the global manager). */
export class DaoCodeUserProperty extends DaoBase {
  arrFriend: VoUserPropertyItem[] = [];
  arrInterest: VoUserPropertyItem[] = [];
  arrJob: VoUserPropertyItem[] = [];
  arrCharacter: VoUserPropertyItem[] = [];
  arrWorry: VoUserPropertyItem[] = [];
  arrMarital: VoUserPropertyItem[] = [];
  arrReligion: VoUserPropertyItem[] = [];
  /** The seven lists one after another, for looking a code up whatever its list. */
  arrAll: VoUserPropertyItem[] = [];

  constructor() {
    super('/api/code/code_user_info');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    // Reads one list by its key under `data`; read('job') takes 'data.job'.
    const read = (key: string) => this.getList(map, `data.${key}`, (m) => new VoUserPropertyItem().fromJson(m));
    this.arrFriend = read('friend');
    this.arrInterest = read('interest');
    this.arrJob = read('job');
    // The key on the wire is personality, while the field is arrCharacter.
    this.arrCharacter = read('personality');
    this.arrWorry = read('worry');
    this.arrMarital = read('marital');
    this.arrReligion = read('religion');
    // Must come after the seven reads. The spread copies references, so an item in arrAll is the
    // same object as in its own list.
    this.arrAll = [
      ...this.arrFriend,
      ...this.arrInterest,
      ...this.arrJob,
      ...this.arrCharacter,
      ...this.arrWorry,
      ...this.arrMarital,
      ...this.arrReligion,
    ];
  }
}
