import { Screens } from '../../common/navigation/screen_routes.ts';
import { registerGalleryPage } from './gallery_registry.ts';
import { GalleryButton, GallerySection } from './w_gallery_parts.tsx';

/** Pages that need no member: the open-source notices, opened as the my-info footer opens them. */
function NoticesPage() {
  return (
    <GallerySection strLabel="OpensourceScreen (the licence list the build writes)">
      <GalleryButton strAction="open-notices" onClick={() => void Screens.push('OpensourceScreen', {})} />
    </GallerySection>
  );
}

registerGalleryPage({ strName: 'notices', strTitle: 'Open-source notices', render: () => <NoticesPage /> });
