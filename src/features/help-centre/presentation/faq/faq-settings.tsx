/*
 * Lays out the questions page: an optional app header, a band with the back link and titles, then
 * one section per category. Localised strings go into `faqCategories`, and each resulting entry
 * becomes a `FAQOption` whose answer node is prepared by `answerView`. The page holds no open or
 * closed state itself; every entry keeps its own. React keys are the localised titles and
 * questions, so when a language change alters a question, that entry is mounted anew and starts
 * closed.
 */
import { ArrowLeft } from 'lucide-react';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pop } from '#/routes/navigation';
import { HelpColors } from '#/theme/help-colors';
import { answerView, faqCategories } from './faq-categories';
import { FAQOption } from './faq-option';

/**
 * The two props are independent: one decides only whether the app header is drawn, the other only
 * what the back link does. The back link is shown in every combination, so a host page without the
 * header still offers a way back.
 */
export interface FAQSettingsProps {
  /** The back action of a host page; without it the back link pops the page. */
  onBack?: () => void;
  /**
   * Required, so each caller has to choose. The route passes true only when its query value is
   * exactly 'true'.
   */
  hasHeader: boolean;
}

/** The frequently asked questions, as a page of its own or inside the settings. */
export function FAQSettings({ onBack, hasHeader }: FAQSettingsProps) {
  // The strings are read once here and reused for the band and the categories, which keeps both in
  // the same language. The fallback for a missing `onBack` wraps `pop` in a function so that the
  // click event is not passed to it as an argument. Headings are set through `as`, making the page
  // title an h1 and each category an h2, whatever text variant draws them. The picture has an
  // empty alt text, so screen readers pass over it.
  const l10n = useAppLocalization();
  return (
    <div
      data-testid="faq-settings"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, background: HelpColors.ground }}
    >
      {hasHeader && <AppHeader theme={AppColorTheme.cream} />}
      <div style={{ display: 'flex', minHeight: 160, background: HelpColors.cream }}>
        <div
          style={{
            flex: '1 1 0',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            padding: '16px 0 16px 20px',
            gap: 16,
          }}
        >
          <button
            type="button"
            className="has-tap-area"
            onClick={onBack ?? (() => pop())}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              minHeight: 44,
              padding: 0,
              border: 'none',
              background: 'transparent',
              fontFamily: 'inherit',
              fontSize: 16,
              fontWeight: 500,
              color: HelpColors.questionClosed,
              cursor: 'pointer',
            }}
          >
            <ArrowLeft size={16} aria-hidden />
            {l10n.back}
          </button>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <AppText
              text={l10n.helpCentreTitle.toUpperCase()}
              type="body"
              fontSize={14}
              fontWeight={700}
              color={HelpColors.link}
            />
            <AppText.h3
              as="h1"
              text={l10n.articleFaqTitle}
              fontWeight={700}
              style={{ margin: 0 }}
            />
          </div>
        </div>
        <div
          style={{
            flex: '1 1 0',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'flex-end',
          }}
        >
          <img
            src={assetUrl('assets/images/goat.svg')}
            alt=""
            style={{ width: '100%', maxWidth: 200, height: 'auto' }}
          />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: 20 }}>
        {faqCategories(l10n).map((category) => (
          <section
            key={category.title}
            style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
          >
            <AppText.h4
              as="h2"
              text={category.title}
              color={HelpColors.link}
              style={{ margin: 0 }}
            />
            {category.options.map((option) => (
              <FAQOption
                key={option.question}
                question={option.question}
                answerView={answerView(option)}
              />
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
