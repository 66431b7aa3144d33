/*
 * Reads a club's invitation URL from a server map; an empty map returns early, before the field is
 * read.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** The invitation block of a club page. */
export class VoClubInvite extends VoBase {
  strInviteMemberUrl = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strInviteMemberUrl = this.getString(map, 'invite_member_url');
    return this;
  }
}
