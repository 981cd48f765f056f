/*
 * Loads one document into the configuration store, cleans its HTML and shows it in a scroll view
 * with an accept row and a closing button. A change of type or language starts a new load, and the
 * scroll view exists only once that load has ended. Its scroll and resize events run measure,
 * which decides whether the end is in view. The button then depends on the tick for the terms and
 * conditions, and on the scroll position for other documents.
 */
import DOMPurify from 'dompurify';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { localeProvider } from '#/l10n/locale-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { formatDateTimeHalfYearString } from '#/utils/date-formatter';
import { appConfigProvider } from '#/features/base/data/app-config-provider';
import { AppConfigKeys, fromStringToAppLanguages } from '#/features/base/domain/app-config-item';
import { AcceptRow } from './accept-row';
import { DocumentScrollView } from './document-scroll-view';

export function documentTitle(type: AppConfigKeys, l10n: AppLocalizations): string {
  switch (type) {
    case AppConfigKeys.PRIVACY_POLICIES:
      return l10n.privacyPolicies;
    case AppConfigKeys.TERMS_OF_USE:
      return l10n.termsOfUse;
    // Every other key gets the title of the terms and conditions.
    default:
      return l10n.termsAndConditions;
  }
}

/** The document's HTML without scripts, event handlers or anything else that could run. */
export function sanitizeDocument(html: string): string {
  // The html profile admits HTML only, so SVG and MathML markup is dropped as well.
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

export interface RuleContentProps {
  type: AppConfigKeys;
  /**
   * Called by the button, and only while it is enabled; the owner decides where that leads.
   */
  onClose: () => void;
}

// Pixels of slack when comparing the scroll position with its end.
const END_SLACK = 1;

/** One legal document in the current language, read from the configuration asset. */
export function RuleContent({ type, onClose }: RuleContentProps) {
  const l10n = useAppLocalization();
  const languageCode = useStore(localeProvider, (s) => s.languageCode);
  // The document arrives through the store; the promise below only tells of failure and of the end
  // of loading.
  const item = useStore(appConfigProvider, (s) => s.item);
  const [loading, setLoading] = useState(true);
  const [reachedEnd, setReachedEnd] = useState(false);
  const [accepted, setAccepted] = useState(false);
  // Null while loading, because the scroll view is not mounted then.
  const scroller = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on a type or language change or on
    // unmount, so a late answer neither opens a dialog nor ends the loading state of a newer
    // request.
    let live = true;
    setLoading(true);
    // The new document may be longer, so reading to the end of the previous one does not count.
    setReachedEnd(false);
    appConfigProvider
      .getState()
      .getConfigurationByKeyAndLanguage(type, fromStringToAppLanguages(languageCode))
      .catch((error: unknown) => {
        if (!live) return;
        void showAppDialog(l10n.getConfigurationFailedTitle, {
          type: EDialogType.error,
          exception: error,
        });
      })
      .finally(() => {
        // Runs after the catch as well, so a failed load also leaves the spinner and shows the
        // text for no content.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
    // The dialog's title is read when it shows; a language change reloads anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type, languageCode]);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // A 1000 px document in a 300 px box counts as read from scrollTop 699, since 699 + 300 = 999.
    // The result follows the position both ways: scrolling back up to 650 gives 950 and disables
    // the button again.
    setReachedEnd(el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK);
  }, []);

  // Null means no document and shows the fallback text; an empty value still renders as an empty
  // document.
  const html = item ? sanitizeDocument(item.value) : null;
  // A document too short to scroll is read to its end as soon as it shows.
  useEffect(() => {
    // Waits for loading to end, because measure finds no box before the scroll view is mounted.
    if (!loading) measure();
  }, [loading, html, measure]);

  const termsAndConditions = type === AppConfigKeys.TERMS_AND_CONDITIONS;
  // The terms need the tick and no scrolling; the other documents need their end in view, whatever
  // the tick says.
  const enabled = termsAndConditions ? accepted : reachedEnd;
  const date = item?.effectiveDay ? formatDateTimeHalfYearString(item.effectiveDay) : '--/--/--';

  return (
    <div
      data-testid="rule-content"
      data-type={type}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <AppText.h3 as="h2" text={documentTitle(type, l10n)} />
      <p style={{ margin: 0, fontSize: 14, color: AppColors.textGrey }}>
        {l10n.termsLastUpdated}
        {date}
      </p>
      <div
        style={{
          flex: 1,
          minHeight: 160,
          display: 'flex',
          background: AppColors.white,
          border: `1px solid ${AppColors.lightGrey}`,
          borderRadius: 16,
          overflow: 'hidden',
        }}
      >
        {loading ? (
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {new AppLoading().render()}
          </div>
        ) : (
          <DocumentScrollView ref={scroller} label={documentTitle(type, l10n)} onScroll={measure}>
            {html === null ? (
              <p data-testid="no-content">{l10n.termsNoContent}</p>
            ) : (
              <div
                className="legal-document"
                data-testid="legal-document"
                // Sanitised above: no script, handler or active content survives.
                dangerouslySetInnerHTML={{ __html: html }}
              />
            )}
          </DocumentScrollView>
        )}
      </div>
      <AcceptRow value={accepted} onChanged={setAccepted} label={l10n.termsAcceptTerms} />
      <AppButton
        label={termsAndConditions ? l10n.termsContinue : l10n.termsClose}
        type={
          enabled
            ? termsAndConditions
              ? ButtonType.filled
              : ButtonType.outlined
            : ButtonType.disable
        }
        fullWidth
        fontSize={16}
        weight={500}
        padding={{ vertical: 14, horizontal: 16 }}
        {...(enabled ? { onPressed: onClose } : {})}
      />
    </div>
  );
}
