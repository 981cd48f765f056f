import type { AppLocalizations } from '#/l10n/app-localizations';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';

/** The caption of a tree photo: the sapling, the planted tree, or a protect check-in. */
export function getAttachmentTitle(l10n: AppLocalizations, attachment: AppAttachment): string {
  const online = attachment.onlineUrl?.toLowerCase() ?? '';
  if (online.includes('seedling') || attachment.orderNo === 0) return l10n.photoSapling;
  if (online.includes('planting') || attachment.orderNo === 1) return l10n.photoPlanted;
  return l10n.photoProtected;
}
