import type { AppLocalizations } from '#/l10n/app-localizations';
import type { AppAttachment } from './app-attachment';

/** The sapling photo of a planting: named so by the server, or the first slot. */
export function isSeeding(attachment: AppAttachment): boolean {
  return (attachment.onlineUrl ?? '').includes('seedling') || attachment.orderNo === 0;
}

/** The photo of the planted tree: named so by the server, or the second slot. */
export function isPlanting(attachment: AppAttachment): boolean {
  return (attachment.onlineUrl ?? '').includes('planting') || attachment.orderNo === 1;
}

/** The caption of a tree photo: the sapling, the planted tree, or a protect check-in. */
export function getAttachmentTitle(l10n: AppLocalizations, attachment: AppAttachment): string {
  if (isSeeding(attachment)) return l10n.photoSapling;
  if (isPlanting(attachment)) return l10n.photoPlanted;
  return l10n.photoProtected;
}
