import { IonApp, IonContent, IonPage } from '@ionic/react';
import { PageVisibility } from '../../common/navigation/page_visibility.ts';
import { createRoot } from 'react-dom/client';
import { RootNav } from '../../app.tsx';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { OverlayHost } from '../../common/widget/w_overlay_host.tsx';
import { DaoLanguage } from '../../data/remote/dao/dao_language.ts';
import { launchImage } from '../../platform/launch_image/index.ts';
import { galleryPage, galleryPages } from './gallery_registry.ts';
import './gallery.css';
import { CustomThemeApp } from '../../common/theme/custom_theme_app.tsx';

// Every gallery_<area>.tsx registers its pages when loaded.
import.meta.glob('./gallery_*.tsx', { eager: true });

/** The list of pages, for `?gallery=` with no or an unknown name. */
function GalleryIndex() {
  return (
    <IonPage data-screen="gallery-index">
      <IonContent>
        <div className="lm-gallery">
          <h1 className="lm-gallery__title">Gallery</h1>
          <ul className="lm-gallery__index">
            {galleryPages().map((p) => (
              <li key={p.strName}>
                <a href={`?gallery=${encodeURIComponent(p.strName)}`}>{p.strTitle}</a>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}

function GalleryScreen({ strName, params }: { strName: string; params: URLSearchParams }) {
  const page = galleryPage(strName);
  if (!page) return <GalleryIndex />;
  return (
    <IonPage data-screen="gallery" data-gallery={page.strName}>
      <IonContent>
        <div className="lm-gallery">
          <h1 className="lm-gallery__title">{page.strTitle}</h1>
          {page.render(params)}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Development builds only: draws one gallery page instead of the app, with the app's texts and overlays. */
export async function startGallery(strName: string, params: URLSearchParams): Promise<void> {
  await ManagerGlobal.shared.whenReady;
  const dao = new DaoLanguage();
  if ((await dao.reloadDataFromLocal()).fIsSuccess) ManagerGlobal.shared.setDaoLanguage(dao);
  launchImage.hide();
  const root = document.getElementById('root');
  if (!root) return;
  // The gallery's pages watch nothing themselves; their carousels arrive after the page has entered.
  PageVisibility.start();
  createRoot(root).render(
    <CustomThemeApp>
      <IonApp>
        <RootNav root={() => <GalleryScreen strName={strName} params={params} />} />
        <OverlayHost />
      </IonApp>
    </CustomThemeApp>,
  );
}
