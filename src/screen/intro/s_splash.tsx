import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { DaoHello } from '../../data/remote/dao/dao_hello.ts';
import { DaoLanguage } from '../../data/remote/dao/dao_language.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { launchImage } from '../../platform/launch_image/index.ts';

/** The first page: loads the language table and the hello list. */
export function ScreenSplash() {
  useEffect(() => {
    void (async () => {
      const daoLanguage = new DaoLanguage();
      const lang = ManagerGlobal.shared.getIsReleaseVersion()
        ? await daoLanguage.reloadData()
        : await daoLanguage.reloadDataFromLocal();
      if (lang.fIsSuccess) ManagerGlobal.shared.setDaoLanguage(daoLanguage);
      await new DaoHello().reloadData();
      launchImage.hide();
    })();
  }, []);
  return (
    <IonPage data-screen="splash">
      <IonContent fullscreen />
    </IonPage>
  );
}
