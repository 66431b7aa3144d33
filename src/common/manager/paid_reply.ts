import type { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { hasJsonValue } from '../../data/remote/clients/object_mapper.ts';
import { ManagerSession } from './mgr_session.ts';

/**
 * After a paid call that succeeded: a reply without the new balance leaves the shown one stale,
 * so the session (which carries the balance) is loaded again.
 */
export function refreshBalanceAfterPayment(result: RequestResult): void {
  if (result.fIsSuccess && !hasJsonValue(result.mapData, 'data.carat')) void ManagerSession.shared.reload();
}
