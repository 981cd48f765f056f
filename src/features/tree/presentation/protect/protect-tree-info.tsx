/*
 * Shows a tree's name, ownership label and distance from the device. The user id and the device
 * position are read here, while the tree's own data comes in as props. The name row and the
 * distance row are separate widgets, so the position state lives in the header and is handed down
 * to the distance row on each update.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { PlatformService } from '#/features/base/app/platform-service';
import type { LatLng } from '#/features/base/domain/lat-lng';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { buildTreeTypeLabel, TreeDistanceWidget } from './tree-distance-widget';

export interface TreeNameWidgetProps {
  name: string | undefined;
  isOwnTree: boolean;
  /**
   * Left out, it falls back to 16 inside the widget.
   */
  fontSize?: number;
}

/** The tree's name with its ownership label. */
export function TreeNameWidget({ name, isOwnTree, fontSize = 16 }: TreeNameWidgetProps) {
  // The name is clamped to two lines and a missing name shows as an empty string, so the ownership
  // label keeps its place at the end of the row.
  const l10n = useAppLocalization();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span
        style={{
          flex: 1,
          fontSize,
          fontWeight: 600,
          color: AppColors.textBody,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name ?? ''}
      </span>
      {buildTreeTypeLabel(l10n, isOwnTree)}
    </div>
  );
}

export interface ProtectTreeInfoProps {
  name: string | undefined;
  nameFontSize?: number;
  /**
   * Undefined when the owner is unknown; the tree then never counts as the user's own.
   */
  ownerId: number | undefined;
  treePosition: LatLng | undefined;
  lastChecked?: Date | undefined;
  distanceFontSize?: number;
  /**
   * Only the starting value: it seeds the state on mount, and later changes of this prop are not
   * picked up.
   */
  currentPosition?: LatLng | null;
}

/** The tree header: name, ownership and distance, following the device's position itself. */
export function ProtectTreeInfo({
  name,
  nameFontSize,
  ownerId,
  treePosition,
  lastChecked,
  distanceFontSize,
  currentPosition = null,
}: ProtectTreeInfoProps) {
  // The stored profile stands in until the channel has sent the user's information.
  const userId =
    useStore(userInformationProvider, (s) => s.userInformation?.id) ?? getUserInfo()?.id;
  // Null until a position is known, either from the prop or from the first location update.
  const [position, setPosition] = useState<LatLng | null>(currentPosition);
  // The subscription's return value is handed to React as the cleanup, so listening ends on
  // unmount. The empty dependency list keeps it to one subscription per mount.
  useEffect(() => new PlatformService().onChangeLocation((next) => setPosition(next)), []);
  // This return must stay below the hooks, because React needs the same hooks to run on every
  // render, with or without a position.
  if (treePosition === undefined) {
    return (
      <div data-testid="invalid-tree" style={{ color: AppColors.error }}>
        Invalid tree
      </div>
    );
  }
  // Font sizes are spread in only when given, so an absent one leaves the child's own default in
  // force.
  return (
    <div style={{ display: 'grid', gap: 6 }}>
      <TreeNameWidget
        name={name}
        isOwnTree={userId !== undefined && ownerId !== undefined && userId === ownerId}
        {...(nameFontSize === undefined ? {} : { fontSize: nameFontSize })}
      />
      <TreeDistanceWidget
        treeLocation={treePosition}
        currentPosition={position}
        lastChecked={lastChecked}
        boxed={false}
        {...(distanceFontSize === undefined ? {} : { fontSize: distanceFontSize })}
      />
    </div>
  );
}
