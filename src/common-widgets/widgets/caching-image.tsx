import type { CSSProperties } from 'react';
import { useEffect, useState } from 'react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AppCacheManager } from './app-cache-manager';
import { AppLoading } from './app-loading';
import { AppText } from './app-text';
import { assetUrl } from './asset-url';
import { useLocalFile } from './use-local-file-url';
import { errorText } from '#/utils/app-error';
import { widgetBindings } from './widget-bindings';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachingImageProps {
  /** The photo's signed server address; the empty text means none. */
  imageUrl: string;
  /** The photo's local file path, shown when the address fails; the empty text means none. */
  fallbackPath: string;
  /** On an expired address: wait for a fresh one (true) or renew in the background (false). */
  awaitNewLink: boolean;
  fit?: ImageFit;
  /** Width to height; a 3 by 4 portrait box by default. */
  aspectRatio?: number;
  /** What the photo shows, read out in place of it; the empty text marks it decorative. */
  alt?: string;
}

/** Asks for a fresh signed address of a photo; swapped in tests. */
export const photoAddressRenewal = {
  renew: (address: string): Promise<string | undefined> =>
    widgetBindings().renewPhotoAddress(address),
};

type View =
  | { kind: 'loading'; received: number; total: number | null }
  | { kind: 'renewing' }
  | { kind: 'photo'; url: string }
  | { kind: 'fallback' };

const EXPIRED = 'statusCode: 400';

function isExpired(error: unknown): boolean {
  return errorText(error).includes(EXPIRED);
}

/** A tree photo from its signed address through the photo cache, with fallbacks. */
export function CachingImage({
  imageUrl,
  fallbackPath,
  awaitNewLink,
  fit = 'cover',
  aspectRatio = 0.75,
  alt = '',
}: CachingImageProps) {
  const [view, setView] = useState<View>(() =>
    imageUrl === '' ? { kind: 'fallback' } : { kind: 'loading', received: 0, total: null },
  );

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const controller = new AbortController();
    const cache = AppCacheManager.instance;
    const show = (next: View) => {
      if (live) setView(next);
    };
    const load = async (address: string): Promise<void> => {
      show({ kind: 'loading', received: 0, total: null });
      const blob = await cache.load(
        address,
        (received, total) => show({ kind: 'loading', received, total }),
        controller.signal,
      );
      if (!live) return;
      objectUrl = URL.createObjectURL(blob);
      show({ kind: 'photo', url: objectUrl });
    };
    // Keeps what is shown until the photo is there: no progress over the fallback.
    const loadQuietly = async (address: string): Promise<void> => {
      const blob = await cache.load(address, () => undefined, controller.signal);
      if (!live) return;
      objectUrl = URL.createObjectURL(blob);
      show({ kind: 'photo', url: objectUrl });
    };
    const run = async (): Promise<void> => {
      if (imageUrl === '') return show({ kind: 'fallback' });
      try {
        await load(imageUrl);
        return;
      } catch (error) {
        if (!live) return;
        if (!isExpired(error)) return show({ kind: 'fallback' });
      }
      if (!awaitNewLink) {
        // The fallback shows at once; the fresh address (stored for the next showing even if
        // this view is gone) then brings the photo, as a server photo may have no local file.
        show({ kind: 'fallback' });
        const fresh = await photoAddressRenewal.renew(imageUrl).catch(() => undefined);
        if (!fresh || !live) return;
        try {
          await loadQuietly(fresh);
        } catch {
          // The fallback stays.
        }
        return;
      }
      show({ kind: 'renewing' });
      let fresh: string | undefined;
      try {
        fresh = await photoAddressRenewal.renew(imageUrl);
      } catch {
        return show({ kind: 'fallback' });
      }
      // No second renewal: a failing fresh address ends in the fallback.
      if (!fresh) return show({ kind: 'fallback' });
      try {
        await load(fresh);
      } catch {
        show({ kind: 'fallback' });
      }
    };
    void run();
    return () => {
      live = false;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl, awaitNewLink]);

  return (
    <div
      className="caching-image"
      data-testid="caching-image"
      data-state={view.kind}
      style={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio) }}
    >
      {view.kind === 'loading' && <DownloadProgress received={view.received} total={view.total} />}
      {view.kind === 'renewing' && new AppLoading().render()}
      {view.kind === 'photo' && <img src={view.url} alt={alt} style={fill(fit)} />}
      {view.kind === 'fallback' && <LocalPhoto path={fallbackPath} fit={fit} alt={alt} />}
    </div>
  );
}

function fill(fit: ImageFit): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    display: 'block',
  };
}

function DownloadProgress({ received, total }: { received: number; total: number | null }) {
  // A known total below the received count cannot be trusted: spin instead.
  const determinate = total !== null && total > 0 && total >= received;
  const share = determinate ? received / total : null;
  const l10n = useAppLocalization();
  return (
    <div
      role="progressbar"
      aria-label={l10n.loading}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share ?? undefined}
      data-determinate={determinate}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {share === null ? new AppLoading().render() : <ProgressRing share={share} />}
    </div>
  );
}

function ProgressRing({ share }: { share: number }) {
  const size = 36;
  const stroke = 4;
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={AppColors.veryLightGrey}
        strokeWidth={stroke}
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={AppColors.loaderBlue}
        strokeWidth={stroke}
        strokeDasharray={`${c * share} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** The photo's local file, or the error box when there is none or it cannot be read. */
function LocalPhoto({ path, fit, alt }: { path: string; fit: ImageFit; alt: string }) {
  const file = useLocalFile(path);
  // A file that reads but does not decode fails in the <img> itself.
  const [undecodable, setUndecodable] = useState<string | null>(null);

  if (file.failed || undecodable === path) return <PhotoErrorView />;
  if (file.url === null) return null;
  return (
    <img
      src={file.url}
      alt={alt}
      data-testid="caching-image-fallback"
      style={fill(fit)}
      onError={() => setUndecodable(path)}
    />
  );
}

/** "Error displaying the latest tree photo." in a red-bordered box. */
export function PhotoErrorView() {
  const l10n = useAppLocalization();
  return (
    <div
      data-testid="caching-image-error"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        background: AppColors.veryLightGrey,
        border: `1px solid ${AppColors.error}`,
        borderRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 8,
        gap: 16,
      }}
    >
      <img src={assetUrl('assets/svgs/error_image.svg')} alt="" width={40} height={40} />
      <AppText text={l10n.photoError} type="body" fontSize={14} align="center" />
    </div>
  );
}
