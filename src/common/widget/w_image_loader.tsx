import { useEffect, useState, type CSSProperties } from 'react';
import { IMAGE_FADE_IN_MS } from '../constant/timings.ts';
import { Utils } from '../util/utils.ts';
import { cssColor } from './color_value.ts';
import { imageCache } from '../../platform/image_cache/index.ts';
import '../../theme/ui_helpers.css';
import { ContextExtension } from '../dart/extension/context_extension.ts';

/** How a picture fills its box (the CSS object-fit values). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageLoaderProps {
  /** A network address, an asset path (usually from `Utils.getImagePath`) or "". */
  path: string;
  /** Box size; absent lets the parent decide, `Infinity` fills the parent. */
  width?: number;
  height?: number;
  radius?: number;
  fit?: ImageFit;
  hasBorder?: boolean;
  borderWidth?: number;
  /** 0xAARRGGBB. */
  borderColor?: number;
  /** Draws a network picture at 54 % (only network pictures are dimmed). */
  isDim?: boolean;
  /** A network picture that fails to load is asked for again this many times, this far apart (the photo viewer). */
  retry?: { nTimes: number; nGapMs: number };
  className?: string;
}

export const NO_IMAGE_ASSET = 'assets/image/Img_no_image.png';
const DIM_OPACITY = 0.54;

/** The app's one image control: network pictures through the shared disk cache, assets, or a white box. */
export function ImageLoader({
  path,
  width,
  height,
  radius = 0,
  fit = 'cover',
  hasBorder = false,
  borderWidth = 0,
  borderColor = ContextExtension.appColors().lilac,
  isDim = false,
  retry,
  className,
}: ImageLoaderProps) {
  const size: CSSProperties = { width: boxLength(width), height: boxLength(height) };
  const classes = className ? `w-image-loader ${className}` : 'w-image-loader';
  // A path that is not a text at run time (a missing server value) draws as the empty white box.
  if (typeof path !== 'string' || path === '') {
    return <div className={classes} data-image="empty" style={{ ...size, background: cssColor(ContextExtension.appColors().white) }} />;
  }
  const box: CSSProperties = {
    ...size,
    borderRadius: radius,
    border: hasBorder ? `${borderWidth}px solid ${cssColor(borderColor)}` : undefined,
  };
  const imgStyle: CSSProperties = {
    objectFit: fit,
    width: width === undefined ? undefined : '100%',
    height: height === undefined ? undefined : '100%',
  };
  return (
    <div className={classes} style={box}>
      {Utils.getIsNetworkPath(path) ? (
        <NetworkPicture key={path} url={path} imgStyle={imgStyle} fIsDim={isDim} retry={retry} />
      ) : (
        <AssetPicture key={path} path={path} imgStyle={imgStyle} />
      )}
    </div>
  );
}

function boxLength(value: number | undefined): string | number | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

type PictureState = { kind: 'loading' } | { kind: 'ready'; src: string; fShown: boolean } | { kind: 'failed' };

/** Nothing is drawn while loading; the picture fades in once decoded; any failure draws the no-image asset. */
function NetworkPicture({
  url,
  imgStyle,
  fIsDim,
  retry,
}: {
  url: string;
  imgStyle: CSSProperties;
  fIsDim: boolean;
  retry: ImageLoaderProps['retry'];
}) {
  // A picture already in memory is drawn at once and without the fade (rows of a scrolling list come back often).
  const [state, setState] = useState<PictureState>(() => {
    const src = imageCache.peek(url);
    return src ? { kind: 'ready', src, fShown: true } : { kind: 'loading' };
  });
  // Only a picture that arrived after its first draw fades in.
  const [fFades] = useState(state.kind !== 'ready');
  const nTimes = retry?.nTimes ?? 0;
  const nGapMs = retry?.nGapMs ?? 0;
  useEffect(() => {
    let fGone = false;
    let release: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (nLeft: number) => {
      imageCache.acquire(url).then(
        (handle) => {
          if (fGone) return handle.release();
          release = () => handle.release();
          setState((now) => (now.kind === 'ready' && now.src === handle.src ? now : { kind: 'ready', src: handle.src, fShown: false }));
        },
        () => {
          if (fGone) return;
          if (nLeft > 0) timer = setTimeout(() => attempt(nLeft - 1), nGapMs);
          else setState({ kind: 'failed' });
        },
      );
    };
    attempt(nTimes);
    return () => {
      fGone = true;
      clearTimeout(timer);
      release?.();
    };
  }, [url, nTimes, nGapMs]);

  if (state.kind === 'failed') {
    return <AssetPicture path={NO_IMAGE_ASSET} imgStyle={imgStyle} strKind="no-image" />;
  }
  if (state.kind === 'loading') return null;
  return (
    <img
      className="w-image-loader__img"
      data-image="network"
      alt=""
      decoding="async"
      src={state.src}
      style={{
        ...imgStyle,
        opacity: state.fShown ? (fIsDim ? DIM_OPACITY : 1) : 0,
        transition: fFades ? `opacity ${IMAGE_FADE_IN_MS}ms ease-in` : undefined,
      }}
      // A picture drawn at once (from memory) has nothing to fade in: its load redraws nothing.
      onLoad={state.fShown ? undefined : () => setState({ ...state, fShown: true })}
      onError={() => setState({ kind: 'failed' })}
    />
  );
}

/** A missing asset leaves its box empty rather than showing a broken-image icon. */
function AssetPicture({ path, imgStyle, strKind = 'asset' }: { path: string; imgStyle: CSSProperties; strKind?: string }) {
  const [fFailed, setFailed] = useState(false);
  return (
    <img
      className="w-image-loader__img"
      data-image={strKind}
      alt=""
      decoding="async"
      src={Utils.getAssetUrl(path)}
      style={{ ...imgStyle, visibility: fFailed ? 'hidden' : undefined }}
      onError={() => setFailed(true)}
    />
  );
}
