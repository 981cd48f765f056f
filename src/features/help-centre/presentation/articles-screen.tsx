/*
 * Builds four fixed article cards from localised strings and shows them as a column below a cream
 * header and a titled band. The screen takes the strings from the localisation hook and passes
 * them to the card builder on each render, so the cards hold finished text and no translation
 * keys. Nothing navigates here: each card component hands its record to `openArticle` when its
 * button is tapped.
 */
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import type { HelpCentreArticle } from './help-centre-article';
import { HelpCentreArticleCard } from './help-centre-article-card';
import { CreamBand } from './help-centre-screen';
import { HelpPageBody } from './help-page-body';

/** The four reading cards, in the current language. */
export function articleCards(l10n: AppLocalizations): HelpCentreArticle[] {
  // Array order is screen order. Titles double as React keys, so two cards must not share one in
  // any language; images could not serve, as two cards use the same picture. Query values are
  // strings, hence 'true' in quotes, and a card without a query is opened with an empty one.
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
      <HelpPageBody gap={16}>
        {articleCards(l10n).map((article) => (
          <HelpCentreArticleCard key={article.title} article={article} place="list" />
        ))}
      </HelpPageBody>
    </div>
  );
}
