/*
 * Lays out the help centre page from top to bottom: app header, cream title band, support card,
 * article cards and a contact box with the support address. The localizations are read once in the
 * screen and handed down, so the article list is a plain function that builds its entries afresh
 * at each render. The page holds no state; taps leave it through the back button, the cards and
 * the mail link. The band and the article list are exported and depend only on their arguments.
 */
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { LinkSettings, LinkUtils } from '#/common-widgets/widgets/link-utils';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { HelpColors } from '#/theme/help-colors';
import type { HelpCentreArticle } from './help-centre-article';
import { HelpCentreArticleCard } from './help-centre-article-card';
import { HelpCentreTab } from './help-centre-tab';

/** The three cards of the help centre, in the current language. */
export function helpCentreArticles(l10n: AppLocalizations): HelpCentreArticle[] {
  // The order here is the order on the page. The screen uses `route` as the React key, so two
  // entries must not share one. `query` is set for 'faq' alone, and its value is the string
  // 'true', not a boolean.
  return [
    {
      title: l10n.articleTutorialTitle,
      description: l10n.articleTutorialDescription,
      image: 'assets/images/mobile.svg',
      route: 'how-to-plant-a-tree',
      buttonLabel: l10n.articleTutorialButton,
    },
    {
      title: l10n.articleFaqTitle,
      description: l10n.articleFaqDescription,
      image: 'assets/images/small_tree.svg',
      route: 'faq',
      buttonLabel: l10n.articleLearnMore,
      query: { hasHeader: 'true' },
    },
    {
      title: l10n.articleArticlesTitle,
      description: l10n.articleArticlesDescription,
      image: 'assets/images/article.svg',
      route: 'articles',
      buttonLabel: l10n.articleLearnMore,
    },
  ];
}

/** A cream band: the back link over the page's title, a picture at its lower right. */
export function CreamBand({ title, kicker }: { title: string; kicker?: string }) {
  // The picture is placed against the band and the title block is positioned after it, so the text
  // paints on top if they ever meet. In a band 360 wide, the padding leaves 320, the title may
  // take 190 and ends at 210, while the picture starts at 220: 10 pixels stay clear. Changing the
  // picture's width means changing the 130 as well. Without a `kicker` no line is drawn above the
  // title, not even an empty one.
  return (
    <div
      style={{
        position: 'relative',
        minHeight: 140,
        padding: '16px 20px',
        background: HelpColors.cream,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        gap: 24,
        overflow: 'hidden',
      }}
    >
      <img
        src={assetUrl('assets/svgs/agama_lizard_with_leafs_and_bg.svg')}
        alt=""
        style={{ position: 'absolute', right: 0, bottom: 0, width: 140, height: 105 }}
      />
      <AppBackButton label="Back" />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          // Long titles wrap before the picture.
          maxWidth: 'calc(100% - 130px)',
        }}
      >
        {kicker !== undefined && (
          <AppText
            text={kicker.toUpperCase()}
            type="body"
            fontSize={14}
            fontWeight={700}
            color={HelpColors.link}
          />
        )}
        <AppText.h3 as="h1" text={title} style={{ margin: 0 }} />
      </div>
    </div>
  );
}

/**
 * Shared by the cards and the contact box so that their edges line up. With `border-box` the 500
 * includes padding and border: the contact box, with 16 and 1 on each side, keeps 466 for its
 * content. `as const` keeps values such as 'center' as literal types, which the style prop asks
 * for.
 */
const column = {
  width: '100%',
  maxWidth: 500,
  alignSelf: 'center',
  boxSizing: 'border-box',
} as const;

/** The help centre: the way to support, the articles and the support address. */
export function HelpCentreScreen() {
  // The hook is called here because `helpCentreArticles` is not a hook and has to be given the
  // texts.
  const l10n = useAppLocalization();
  // The contact line uses `whiteSpace: 'pre'` so that a space at the end of the text survives
  // before the address; the text itself then never wraps, but the row may move the address to the
  // next line.
  return (
    <div
      data-testid="help-centre-screen"
      style={{ display: 'flex', flexDirection: 'column', flex: 1 }}
    >
      <AppHeader theme={AppColorTheme.cream} />
      <CreamBand title={l10n.helpCentreTitle} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 20 }}>
        <div style={column}>
          <HelpCentreTab isSupportCard />
        </div>
        {helpCentreArticles(l10n).map((article) => (
          <div key={article.route} style={column}>
            <HelpCentreArticleCard article={article} />
          </div>
        ))}
        <section
          data-testid="help-centre-contact"
          style={{
            ...column,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            padding: 16,
            border: `1px solid ${HelpColors.cardBorder}`,
            borderRadius: 12,
            background: HelpColors.cardWhite,
          }}
        >
          <AppText text={l10n.helpCentreStillNeedHelp} type="body" fontSize={16} fontWeight={500} />
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <AppText
              text={l10n.helpCentreContact}
              type="body"
              fontSize={14}
              style={{ whiteSpace: 'pre' }}
            />
            <AppTextButton
              text={LinkSettings.supportEmail}
              color={HelpColors.link}
              underline
              fontWeight={500}
              fontSize={14}
              height={1.5}
              onTap={() => void LinkUtils.sendEmail()}
            />
          </div>
        </section>
      </div>
    </div>
  );
}
