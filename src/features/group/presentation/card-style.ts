import { AppColors } from '#/theme/colors';

/** The white, rounded card of the group pages, its parts stacked. */
export const groupCard = {
  background: AppColors.white,
  borderRadius: 16,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
} as const;
