/*
 * Shows the providers' page and asks for the device's position when it is mounted. The providers
 * come from the shared store, which this page reads but does not fill; the position and the
 * loading flag are its own state. Until the position request ends a loading sign stands in for the
 * list, and without a position a card asking for it takes the list's place. A found position goes
 * to each card for its distance and to the map search.
 */
import { ExternalLink, MapPin } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { LinkUtils } from '#/common-widgets/widgets/link-utils';
import { PlatformService } from '#/features/base/app/platform-service';
import { LatLng } from '#/features/base/domain/lat-lng';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { HomeColors } from '#/theme/home-colors';
import { logger } from '#/utils/logger';
import { seedlingProviderProvider } from '../data/seedling-provider-provider';
import { SaplingProviderItem } from './seedling-provider-item';

/** The position for the list, or null when it was refused or could not be had. */
export async function currentPosition(
  service: Pick<PlatformService, 'getCurrentLocation'> = new PlatformService(),
): Promise<LatLng | null> {
  // The mapping is inside the try as well, so a position that `LatLng.fromMap` rejects by throwing
  // also ends as null.
  try {
    const map = await service.getCurrentLocation();
    // A service answer without a map gives null with no warning logged, unlike a thrown error.
    return map ? LatLng.fromMap(map) : null;
  } catch (error) {
    // A failed fix shows the same card as a refusal: there is no distance to give.
    logger.warn('The position for the seedling providers failed', error);
    return null;
  }
}

/** Agrovets near the volunteer in the outside map service; nothing without his position. */
function _launchMaps(position: LatLng | null): void {
  // The search button is drawn before the position is known, so a tap during loading or after a
  // refusal ends here.
  if (!position) return;
  void LinkUtils.openMapWithSearch(position.latitude, position.longitude).catch(() => {});
}

/** The providers' page body: headings, the map search, then a card per provider. */
export function SeedlingProviderList({ hasBackBtn }: { hasBackBtn: boolean }) {
  const l10n = useAppLocalization();
  // Subscribes to the list alone: if the CSV is read after the page opens, the new array triggers
  // a render and the cards appear.
  const providers = useStore(seedlingProviderProvider, (s) => s.state);
  // Starts as true so that the first render, which comes before the effect, shows the loading sign
  // and not the location card.
  const [loading, setLoading] = useState(true);
  // Null means both "not known yet" and "not available"; `loading` tells the two apart.
  const [position, setPosition] = useState<LatLng | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the page has gone is ignored.
    let live = true;
    setLoading(true);
    // Needs no catch of its own, since `currentPosition` turns a failed location request into
    // null; `loading` therefore ends after a refusal too.
    void currentPosition().then((found) => {
      if (!live) return;
      // Set before `loading` is cleared, so no render can have loading finished while a found
      // position is still null.
      setPosition(found);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  // The order of the checks matters: during loading the position is null as well, so testing it
  // first would flash the location card.
  const _renderList = () => {
    if (loading) return <LoadingWidget />;
    // Without a position the providers stay hidden altogether, even those that sell online and
    // show no distance.
    if (!position)
      return (
        <div
          data-testid="grant-location-card"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            padding: 24,
            border: `1px solid ${HomeColors.cardBorder}`,
            borderRadius: 12,
            background: HomeColors.cardWhite,
            textAlign: 'center',
          }}
        >
          <MapPin size={32} color={HomeColors.link} aria-hidden />
          <AppText.h5 text={l10n.seedlingGrantTitle} as="h3" />
          <AppText text={l10n.seedlingGrantText} type="body" fontSize={14} />
        </div>
      );
    // An empty store gives an empty list with no message. The keys join index and name, so two
    // providers of the same name stay distinct.
    return (
      <div
        data-testid="provider-list"
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        {providers.map((provider, i) => (
          <SaplingProviderItem
            key={`${i}-${provider.name}`}
            provider={provider}
            position={position}
          />
        ))}
      </div>
    );
  };

  // `aria-busy` covers the whole page body while the position is awaited, though the headings and
  // the search button are already drawn.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }} aria-busy={loading}>
      <div
        style={{
          background: HomeColors.cream,
          padding: '16px 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {hasBackBtn && (
          <div data-testid="store-back" style={{ minHeight: 44, display: 'flex' }}>
            <AppBackButton />
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <img src={assetUrl('assets/svgs/storefront.svg')} alt="" width={40} height={40} />
          <AppText.h3 text={l10n.seedlingHeading} as="h1" />
        </div>
        <AppButton
          label={l10n.seedlingFindMore}
          type={ButtonType.outlined}
          color={HomeColors.link}
          afterIcon={<ExternalLink size={16} aria-hidden />}
          padding={{ vertical: 12, horizontal: 16 }}
          fullWidth
          testId="find-more-in-map"
          onPressed={() => _launchMaps(position)}
        />
      </div>
      <div
        style={{
          background: HomeColors.listGrey,
          padding: '16px 20px 32px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          flex: 1,
        }}
      >
        <p style={{ margin: 0, fontSize: 14, color: HomeColors.headingDark }}>
          {l10n.seedlingAreaLead}
          <strong>{l10n.seedlingAreaName}</strong>
          {l10n.seedlingAreaTail}
        </p>
        {_renderList()}
      </div>
    </div>
  );
}
