import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';

/** A member's round photo in the post pieces, the default profile image without one; authors get the yellow ring. */
export function WidgetFeedAvatar({ strUrl, nSize, fIsRinged = false }: { strUrl: string; nSize: number; fIsRinged?: boolean }) {
  return (
    <ImageLoader
      path={Utils.getImagePath(strUrl, { fUseDefaultProfileImage: true })}
      width={nSize}
      height={nSize}
      radius={nSize / 2}
      hasBorder={fIsRinged}
      borderWidth={fIsRinged ? 1.5 : 0}
      borderColor={ContextExtension.appColors().yellow}
    />
  );
}
