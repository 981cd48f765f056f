/*
 * Draws one article card in either of two layouts and opens the article from its button. A single
 * boolean taken from `place` drives the test id, spacing, picture size, heading level and arrow,
 * so both layouts share one structure. Only the button reacts to a tap; it passes the whole record
 * to `openArticle`, which reads the route and query.
 */
import { ArrowRight } from 'lucide-react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { HelpColors } from '#/theme/help-colors';
import type { HelpCentreArticle } from './help-centre-article';
import { openArticle } from './help-centre-article';

/**
 * Where a card stands: `hub`, the help centre, with the picture a seventh of the width and
 * " ➔" after the label; `list`, the articles page, with a small picture and an arrow icon.
 */
export type ArticleCardPlace = 'hub' | 'list';

/** An article card: picture, title and text, and its button at the right. */
export function HelpCentreArticleCard({
  article,
  place = 'hub',
}: {
  /**
   * The image is an asset path that goes through `assetUrl`, and the texts are shown as given.
   */
  article: HelpCentreArticle;
  /**
   * Leaving it out gives the help centre layout, so the articles page has to ask for `list`.
   */
  place?: ArticleCardPlace;
}) {
  // In the hub, picture and text share the row 1 to 6 after the 12 pixel gap: a row of 292 leaves
  // 280, so 40 for the picture and 240 for the text. From a row of 460 the picture stays at its 64
  // pixel limit and the text takes the rest. In the list the picture is a fixed 48 pixels and does
  // not shrink.
  const hub = place === 'hub';
  return (
    <article
      data-testid={hub ? 'help-centre-article' : 'article-card'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: hub ? 8 : 4,
        padding: 16,
        border: `1px solid ${HelpColors.cardBorder}`,
        borderRadius: 12,
        background: HelpColors.cardWhite,
      }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        {hub ? (
          <img
            src={assetUrl(article.image)}
            alt=""
            style={{ flex: '1 1 0', minWidth: 0, maxWidth: 64, aspectRatio: '1' }}
          />
        ) : (
          <img
            src={assetUrl(article.image)}
            alt=""
            width={48}
            height={48}
            style={{ flex: 'none' }}
          />
        )}
        <div
          style={{
            ...(hub ? { flex: '6 1 0' } : { flex: 1, minWidth: 0 }),
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          <AppText
            as={hub ? 'h3' : 'h2'}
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
          text={hub ? `${article.buttonLabel} ➔` : article.buttonLabel}
          color={HelpColors.link}
          underline={false}
          fontWeight={500}
          fontSize={14}
          height={1.5}
          padding={{ vertical: 12, horizontal: 4 }}
          {...(hub ? {} : { trailingIcon: <ArrowRight size={16} aria-hidden /> })}
          onTap={() => openArticle(article)}
        />
      </div>
    </article>
  );
}
