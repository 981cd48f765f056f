/*
 * Shows a tree's photos in two views: a preview of the first one and a page with all of them. Both
 * read the shared treeAttachmentsProvider store and load nothing themselves; ProtectTreeDetail
 * clears that store and asks for the tree's photos when it opens, and the views render again as
 * the list changes. Each photo is drawn by PhotoTile, which opens the full viewer on a tap. Moving
 * between the two views is left to the parent, through onOpen and onBack.
 */
import { ArrowLeft, Camera } from 'lucide-react';
import { useStore } from 'zustand';
import { CachingImage } from '#/common-widgets/widgets/caching-image';
import { showAppAttachmentViewer } from '#/common-widgets/widgets/app-attachment-viewer';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { AppText, AppTextType } from '#/common-widgets/widgets/app-text';
import { ViewerType } from '#/common-widgets/widgets/viewer-type';
import { localPlantsProvider } from '#/features/tree/data/local-plants-provider';
import { treeAttachmentsProvider } from '#/features/tree/data/tree-attachments-provider';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import { getAttachmentTitle } from '#/features/tree/domain/get-attachment-tree-title';
import type { Tree } from '#/features/tree/domain/tree';
import type { TreeType } from '#/features/tree/domain/tree-type';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { screenReaderOnly } from '#/theme/tokens';
import { formatDateTimeString, formatDateTimeSubYearString } from '#/utils/date-formatter';

/**
 * One photo as a button. Only the height is set and the width follows from the ratio, and the
 * image gets the same ratio so that it fills the button. A tap hands the viewer the same pair of
 * sources as the tile: the preview link, with the attachment's own URL as the fallback.
 */
function PhotoTile({
  photo,
  treeType,
  l10n,
  height,
  ratio,
  radius,
}: {
  photo: AppAttachment;
  /**
   * Undefined when the species is not known; the tile then goes without a plant name.
   */
  treeType: TreeType | undefined;
  l10n: AppLocalizations;
  height: number;
  /**
   * Width divided by height: 156 / 205 at a height of 205 gives a tile 156 wide.
   */
  ratio: number;
  radius: number;
}) {
  // Used twice: as the viewer's subtitle and in the button's name for screen readers.
  const title = getAttachmentTitle(l10n, photo);
  // Empty both for an unknown species and for one with no common names. The hidden label tests for
  // this, so that it reads just the title and not a title with a dangling colon.
  const name = treeType?.commonNames[0] ?? '';
  return (
    <button
      type="button"
      onClick={() =>
        void showAppAttachmentViewer({
          source: photo.previewLink ?? '',
          viewerType: ViewerType.fileUrl,
          fallbackPath: photo.attachmentUrl ?? '',
          title: treeType?.commonNames[0] ?? '',
          subtitle: title,
        })
      }
      style={{
        display: 'block',
        padding: 0,
        border: 'none',
        background: 'none',
        height,
        aspectRatio: String(ratio),
        borderRadius: radius,
        overflow: 'hidden',
        cursor: 'pointer',
        position: 'relative',
      }}
    >
      {/* Named by its content, so the error text a failed photo shows is part of the name. */}
      <span style={screenReaderOnly}>{name === '' ? title : `${title}: ${name}`}</span>
      <CachingImage
        imageUrl={photo.previewLink ?? ''}
        fallbackPath={photo.attachmentUrl ?? ''}
        fit="cover"
        awaitNewLink={false}
        aspectRatio={ratio}
      />
    </button>
  );
}

/** "Photo of this tree": the newest photo with its date and species, and "View More Photos". */
export function TreeAttachmentPreview({
  treeType,
  onOpen,
}: {
  /**
   * Handed in by the parent, whereas TreeAttachments looks the species up itself.
   */
  treeType: TreeType | undefined;
  onOpen: () => void;
}) {
  const l10n = useAppLocalization();
  const photos = useStore(treeAttachmentsProvider, (s) => s.state);
  // Takes the first entry without sorting, so the preview relies on the store holding the newest
  // photo first. The optional access also covers a store that has no list yet.
  const newest = photos?.[0];
  // Without a photo the whole block goes, its "View More Photos" button included. The return must
  // stay below the hooks, because React needs the same hooks to run on each render.
  if (newest === undefined) return null;
  // The date is left out when the photo has none, while the tree type heading stays even if the
  // species is unknown, with empty lines under it. The icon in the button has an empty alt text
  // because the words beside it already name the action.
  return (
    <div
      data-testid="tree-photo-preview"
      style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}
    >
      <div style={{ flex: 1, display: 'grid', gap: 4 }}>
        <span style={{ fontWeight: 600, color: AppColors.textDark }}>
          {l10n.protectPhotoOfTree}
        </span>
        <span style={{ fontSize: 12, color: AppColors.textGrey }}>{l10n.protectPhotoTakenOn}</span>
        {newest.insertedAt && (
          <span style={{ fontSize: 14, fontWeight: 500 }}>
            {formatDateTimeString(newest.insertedAt)}
          </span>
        )}
        <span style={{ fontSize: 12, color: AppColors.textGrey }}>{l10n.protectTreeType}</span>
        <span style={{ fontSize: 14, fontWeight: 500 }}>{treeType?.commonNames[0] ?? ''}</span>
        <span style={{ fontSize: 12, fontStyle: 'italic' }}>{treeType?.species ?? ''}</span>
      </div>
      <div style={{ display: 'grid', justifyItems: 'end', gap: 10 }}>
        <PhotoTile
          photo={newest}
          treeType={treeType}
          l10n={l10n}
          height={205}
          ratio={156 / 205}
          radius={16}
        />
        <button
          type="button"
          onClick={onOpen}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            minHeight: 44,
            border: 'none',
            background: 'none',
            color: AppColors.blue,
            fontFamily: 'inherit',
            fontSize: 14,
            fontWeight: 500,
            cursor: 'pointer',
            padding: 0,
          }}
        >
          {l10n.protectViewMorePhotos}
          <img src={assetUrl('assets/svgs/external_link.svg')} alt="" width={16} height={16} />
        </button>
      </div>
    </div>
  );
}

/** "Recent Photos": every loaded photo of the tree as a card. */
export function TreeAttachments({ tree, onBack }: { tree: Tree; onBack: () => void }) {
  const l10n = useAppLocalization();
  // May hold no list or an empty one; the page then still shows its back button and heading, just
  // no cards.
  const photos = useStore(treeAttachmentsProvider, (s) => s.state);
  // The selector returns an entry of the store's own list, not a new object. zustand compares
  // results by identity, so building a fresh object here would count as a change each time. No
  // match gives undefined, and the tiles then have no plant name.
  const treeType = useStore(localPlantsProvider, (s) =>
    s.state.find((t) => t.plantId === tree.plantId),
  );
  // Cards are keyed by photo id, with the index standing in for a photo that has none. A photo
  // without a date keeps an empty line, so the parts of the card stay in the same order. The tiles
  // are 195 high and, by their ratio, 139 wide.
  return (
    <div data-testid="tree-photos-page" style={{ display: 'grid', gap: 16 }}>
      <button
        type="button"
        onClick={onBack}
        style={{
          justifySelf: 'start',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          minHeight: 44,
          border: 'none',
          background: 'none',
          fontFamily: 'inherit',
          fontSize: 14,
          fontWeight: 500,
          color: AppColors.textDark,
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <ArrowLeft size={18} aria-hidden />
        {l10n.back}
      </button>
      <AppText as="h2" text={l10n.protectRecentPhotos} type={AppTextType.h5} />
      {photos && photos.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
          {photos.map((photo, i) => (
            <div
              key={photo.id ?? i}
              style={{
                border: `1px solid ${AppColors.divider}`,
                borderRadius: 16,
                padding: 8,
                display: 'grid',
                gap: 4,
              }}
            >
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  fontSize: 14,
                  fontWeight: 500,
                }}
              >
                <Camera size={16} color={AppColors.blue} aria-hidden />
                {getAttachmentTitle(l10n, photo)}
              </div>
              <span style={{ fontSize: 12 }}>
                {photo.insertedAt ? formatDateTimeSubYearString(photo.insertedAt) : ''}
              </span>
              <PhotoTile
                photo={photo}
                treeType={treeType}
                l10n={l10n}
                height={195}
                ratio={139 / 195}
                radius={8}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
