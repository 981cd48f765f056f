/*
 * Draws the card shared by the sync banners. The caller picks a look, which selects colours, icon
 * and border from one table, and supplies the texts. Whether the card can be closed depends only
 * on a close handler being passed; the card keeps no state, so hiding it is up to the caller.
 */
import type { ReactNode } from 'react';
import { Info, Upload, X } from 'lucide-react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { FrameColors } from '#/theme/frame-colors';

/**
 * `as const` keeps the values as literal types, from which the type below is derived.
 */
export const SyncBannerLook = {
  failure: 'failure',
  pending: 'pending',
  progress: 'progress',
} as const;
/**
 * Shares its name with the object, so one import serves as both value and type: 'failure',
 * 'pending' or 'progress'.
 */
export type SyncBannerLook = (typeof SyncBannerLook)[keyof typeof SyncBannerLook];

/**
 * The Record type demands an entry for each look, so adding one to SyncBannerLook without its
 * styling fails to compile. The icons are elements created once, when the module loads, and reused
 * by the banners.
 */
const LOOKS: Record<
  SyncBannerLook,
  { border: string; fill: string; title: string; icon: ReactNode; borderWidth: number }
> = {
  failure: {
    border: FrameColors.failBorder,
    fill: FrameColors.failFill,
    title: FrameColors.failTitleText,
    icon: <Info size={16} color={FrameColors.failBorder} aria-hidden />,
    borderWidth: 1,
  },
  pending: {
    border: FrameColors.amberBorder,
    fill: FrameColors.amberFill,
    title: FrameColors.amberTitleText,
    icon: <Info size={20} color={FrameColors.amberTitle} aria-hidden />,
    borderWidth: 1,
  },
  progress: {
    border: FrameColors.progressBorder,
    fill: 'transparent',
    title: FrameColors.link,
    icon: <Upload size={18} color={FrameColors.link} aria-hidden />,
    borderWidth: 1,
  },
};

/**
 * The children are placed inside a paragraph, so they must be inline content such as text and
 * links. Block content belongs in the footer, which is rendered after the paragraph; the progress
 * banner puts its bar there.
 */
export interface SyncBannerCardProps {
  look: SyncBannerLook;
  testId: string;
  /**
   * Used twice: as the visible heading text and as the accessible name of the section.
   */
  title: string;
  /** The close icon at the end of the first row; absent for banners that cannot be closed. */
  onClose?: () => void;
  /** The sentence under the title: body, separator and link. */
  children: ReactNode;
  /** What follows the sentence (the progress line). */
  footer?: ReactNode;
}

/** The card of the sync banners: icon, title, optional close, then one sentence. */
export function SyncBannerCard({
  look,
  testId,
  title,
  onClose,
  children,
  footer,
}: SyncBannerCardProps) {
  const l10n = useAppLocalization();
  // An index into a complete table, so there is no fallback look to handle.
  const style = LOOKS[look];
  return (
    <section
      data-testid={testId}
      aria-label={title}
      style={{
        margin: '24px 20px 0',
        padding: 12,
        borderRadius: 16,
        border: `${style.borderWidth}px solid ${style.border}`,
        background: style.fill,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {style.icon}
        <AppText
          text={title}
          type="body"
          fontWeight={500}
          color={style.title}
          style={{ flex: 1 }}
        />
        {onClose && (
          <button
            type="button"
            aria-label={l10n.close}
            onClick={onClose}
            style={{
              background: 'transparent',
              border: 'none',
              padding: 4,
              display: 'inline-flex',
              cursor: 'pointer',
            }}
          >
            <X size={18} color={FrameColors.bodyText} aria-hidden />
          </button>
        )}
      </div>
      <p style={{ margin: 0, fontSize: 14, lineHeight: '20px', color: FrameColors.bodyText }}>
        {children}
      </p>
      {footer}
    </section>
  );
}
