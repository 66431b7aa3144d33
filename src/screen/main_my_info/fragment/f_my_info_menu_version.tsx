import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { getIsStoreVersionNewer, versionStatusText } from '../my_info_rules.ts';
import { MyInfoMenuRow } from './f_my_info_menu_item.tsx';

/** The badge: whether the store has a newer version than this one. */
export function getVersionStatus(): string {
  return versionStatusText(ManagerAccount.shared.strStoreVersion, ManagerGlobal.shared.packageInfo.version);
}

/** The app-version row: the filled version text at the left, the update badge at the right. */
export function FragmentMyInfoMenuVersion({ strVersion, onTap }: { strVersion: string; onTap: () => void }) {
  const fIsUpdate = getIsStoreVersionNewer(ManagerAccount.shared.strStoreVersion, ManagerGlobal.shared.packageInfo.version);
  return (
    <MyInfoMenuRow
      strText={localize(strVersion)}
      onTap={onTap}
      strTestId="menu-version"
      trailing={
        <span className={`lm-my-info-version${fIsUpdate ? ' lm-my-info-version--update' : ''}`} data-testid="version-status">
          {getVersionStatus()}
        </span>
      }
    />
  );
}
