/*
 * Draws the card of one provider and handles its taps. The distance and the telephone text come
 * from the helpers in `provider-distance`, and optional parts are left out when they have nothing
 * to show. Taps go through `LinkUtils`, which opens the telephone or the map; a provider without a
 * full position gets an error dialog instead. The card keeps no state, so its content follows from
 * the provider, the position and the language.
 */
import { Navigation, Share2 } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { LinkUtils } from '#/common-widgets/widgets/link-utils';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import type { LatLng } from '#/features/base/domain/lat-lng';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { HomeColors } from '#/theme/home-colors';
import { ProviderType, providerTypeLabel } from '../domain/provider-type';
import type { SeedlingProvider } from '../domain/seedling-provider';
import { providerDistanceText, shownPhone } from './provider-distance';

/**
 * Partial on purpose: a type without an entry, such as `SCHOOL_PICKUP`, takes the purple look
 * below, so a new type still gets a chip.
 */
const CHIP_LOOKS: Partial<Record<ProviderType, { fill: string; text: string }>> = {
  [ProviderType.INSTORE_ONLY]: { fill: HomeColors.chipBlueFill, text: HomeColors.chipBlueText },
  [ProviderType.ONLINE_ONLY]: { fill: HomeColors.chipOrangeFill, text: HomeColors.chipOrangeText },
  [ProviderType.INSTORE_AND_ONLINE]: {
    fill: HomeColors.chipTealFill,
    text: HomeColors.chipTealText,
  },
};
const OTHER_CHIP = { fill: HomeColors.chipPurpleFill, text: HomeColors.chipPurpleText };

/** The type chip: its English label, coloured by type. */
function _buildLabel(type: ProviderType) {
  // The look decides the colours alone; the text always comes from `providerTypeLabel`, so the
  // chip stays in English when the rest of the card is translated.
  const look = CHIP_LOOKS[type] ?? OTHER_CHIP;
  return (
    <span
      data-testid="provider-type"
      data-type={type}
      style={{
        flex: 'none',
        padding: '2px 10px',
        borderRadius: 12,
        background: look.fill,
        color: look.text,
        fontSize: 12,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {providerTypeLabel(type)}
    </span>
  );
}

/** Directions to the provider in the outside map service, or a dialog without its position. */
export async function onOpenMap(latitude?: number, longitude?: number): Promise<void> {
  // Compared with undefined and not tested for truth, because 0 is a real coordinate: a place on
  // the equator has latitude 0.
  if (latitude === undefined || longitude === undefined) {
    // The text comes from the plain getter because this runs from a tap, outside rendering, where
    // the `useAppLocalization` hook may not be called.
    await showAppDialog(getAppLocalization().seedlingMapError, { type: 'error' });
    return;
  }
  // The promise settles with the opening of the map, so a failure reaches the caller; the
  // directions button below catches and drops it.
  await LinkUtils.openMapAtPoint(latitude, longitude);
}

export interface SaplingProviderItemProps {
  provider: SeedlingProvider;
  /** The volunteer's position, when it is known. */
  position: LatLng | null;
}

/** One provider's card: name, type, address, distance, telephone, website and directions. */
export function SaplingProviderItem({ provider, position }: SaplingProviderItemProps) {
  const l10n = useAppLocalization();
  // Null for types without a visit in person as well as for a missing position, so the card needs
  // no type check of its own.
  const distance = providerDistanceText(provider, position, l10n);
  // An absent number and an empty CSV cell both end up as '', so the single test further down
  // hides the telephone line for either. The website works the same way.
  const phone = provider.contactNumber ?? '';
  const website = provider.website ?? '';
  // The zero margin cancels the browser's own paragraph spacing, leaving the card's 8px gap as the
  // distance between lines.
  const line = { fontSize: 14, color: HomeColors.textGrey, margin: 0 } as const;
  return (
    <article
      data-testid="provider-item"
      aria-label={provider.name}
      style={{
        background: HomeColors.cardWhite,
        border: `1px solid ${HomeColors.cardBorder}`,
        borderRadius: 12,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <AppText.h5 text={provider.name} as="h3" style={{ flex: 1, minWidth: 0 }} />
        {_buildLabel(provider.type)}
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <p style={{ ...line, flex: 1, minWidth: 0 }}>{provider.address}</p>
        {distance !== null && (
          <span
            data-testid="provider-distance"
            style={{ flex: 'none', fontSize: 14, fontWeight: 600, color: HomeColors.headingDark }}
          >
            {distance}
          </span>
        )}
      </div>
      {phone !== '' && (
        <p style={line}>
          {l10n.seedlingPhone}
          <a
            data-testid="provider-phone"
            href={`tel:${shownPhone(phone).replaceAll(' ', '')}`}
            onClick={(event) => {
              // Stops the browser from following the `tel:` address itself, which would start the
              // call a second time beside `openTelephone`. The address remains useful for
              // long-press and copy: 254711000101 is shown as "+254 711 000101" and becomes
              // `tel:+254711000101` once the spaces are removed.
              event.preventDefault();
              // `openTelephone` gets the number as stored, not the grouped text. The empty catch
              // keeps a failed call from becoming an unhandled rejection; the volunteer sees no
              // message.
              void LinkUtils.openTelephone(phone).catch(() => {});
            }}
            style={{
              color: HomeColors.link,
              display: 'inline-block',
              minHeight: 44,
              lineHeight: '44px',
            }}
          >
            {shownPhone(phone)}
          </a>
        </p>
      )}
      {website !== '' && (
        <p style={line}>
          {l10n.seedlingWebsite}
          <span data-testid="provider-website" style={{ color: HomeColors.link }}>
            {website}
          </span>
        </p>
      )}
      <AppDivider />
      <div style={{ display: 'flex', gap: 12 }}>
        <AppButton
          label={l10n.seedlingDirections}
          icon={<Navigation size={16} aria-hidden />}
          color={HomeColors.link}
          padding={{ vertical: 12, horizontal: 16 }}
          fullWidth
          testId="provider-directions"
          onPressed={() => void onOpenMap(provider.latitude, provider.longitude).catch(() => {})}
        />
        <AppButton
          label={l10n.seedlingShare}
          icon={<Share2 size={16} aria-hidden />}
          type={ButtonType.disable}
          padding={{ vertical: 12, horizontal: 16 }}
          fullWidth
        />
      </div>
    </article>
  );
}
