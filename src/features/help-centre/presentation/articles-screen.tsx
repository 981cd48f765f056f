import { ArrowRight } from 'lucide-react';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { HelpColors } from '#/theme/help-colors';
import type { HelpCentreArticle } from './help-centre-article';
import { openArticle } from './help-centre-article';
import { CreamBand } from './help-centre-screen';

/** The four reading cards, in the current language. */
export function articleCards(l10n: AppLocalizations): HelpCentreArticle[] {
  return [
    {
      title: l10n.articlesSeedlingsTitle,
      description: l10n.articlesSeedlingsDescription,
      image: 'assets/images/small_tree.svg',
      route: 'store',
      buttonLabel: l10n.articlesSeedlingsButton,
      query: { hasBackBtn: 'true' },
    },
    {
      title: l10n.articlesAreasTitle,
      description: l10n.articlesAreasDescription,
      image: 'assets/images/seedling_with_bg.svg',
      route: 'tree-plant-areas',
      buttonLabel: l10n.articlesAreasButton,
    },
    {
      title: l10n.articlesPlantTitle,
      description: l10n.articlesPlantDescription,
      image: 'assets/images/peel_with_bg.svg',
      route: 'how-to-plant-a-tree',
      buttonLabel: l10n.articleLearnMore,
    },
    {
      title: l10n.articlesPointsTitle,
      description: l10n.articlesPointsDescription,
      image: 'assets/images/seedling_with_bg.svg',
      route: 'reward',
      buttonLabel: l10n.articlesPointsButton,
    },
  ];
}

function ArticleCard({ article }: { article: HelpCentreArticle }) {
  return (
    <article
      data-testid="article-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: 16,
        border: `1px solid ${HelpColors.cardBorder}`,
        borderRadius: 12,
        background: HelpColors.cardWhite,
      }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <img src={assetUrl(article.image)} alt="" width={48} height={48} style={{ flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <AppText
            as="h2"
            text={article.title}
            type="body"
            fontSize={16}
            fontWeight={500}
            style={{ margin: 0 }}
          />
          <AppText
            text={article.description}
            type="body"
            fontSize={14}
            color={HelpColors.textGrey}
          />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AppTextButton
          text={article.buttonLabel}
          color={HelpColors.link}
          underline={false}
          fontWeight={500}
          fontSize={14}
          height={1.5}
          padding={{ vertical: 12, horizontal: 4 }}
          trailingIcon={<ArrowRight size={16} aria-hidden />}
          onTap={() => openArticle(article)}
        />
      </div>
    </article>
  );
}

/** The articles: seedlings, planting areas, the planting guide and the points. */
export function ArticlesScreen() {
  const l10n = useAppLocalization();
  return (
    <div
      data-testid="articles-screen"
      style={{ display: 'flex', flexDirection: 'column', flex: 1 }}
    >
      <AppHeader theme={AppColorTheme.cream} />
      <CreamBand title={l10n.articleArticlesTitle} kicker={l10n.helpCentreTitle} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: 20,
          width: '100%',
          maxWidth: 540,
          alignSelf: 'center',
          boxSizing: 'border-box',
        }}
      >
        {articleCards(l10n).map((article) => (
          <ArticleCard key={article.title} article={article} />
        ))}
      </div>
    </div>
  );
}
