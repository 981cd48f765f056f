import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { HelpColors } from '#/theme/help-colors';
import type { HelpCentreArticle } from './help-centre-article';
import { openArticle } from './help-centre-article';

/** An article card of the help centre: picture, title and text, and its button at the right. */
export function HelpCentreArticleCard({ article }: { article: HelpCentreArticle }) {
  return (
    <article
      data-testid="help-centre-article"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 16,
        border: `1px solid ${HelpColors.cardBorder}`,
        borderRadius: 12,
        background: HelpColors.cardWhite,
      }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <img
          src={assetUrl(article.image)}
          alt=""
          style={{ flex: '1 1 0', minWidth: 0, maxWidth: 64, aspectRatio: '1' }}
        />
        <div style={{ flex: '6 1 0', display: 'flex', flexDirection: 'column', gap: 4 }}>
          <AppText
            as="h3"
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
          text={`${article.buttonLabel} ➔`}
          color={HelpColors.link}
          underline={false}
          fontWeight={500}
          fontSize={14}
          height={1.5}
          padding={{ vertical: 12, horizontal: 4 }}
          onTap={() => openArticle(article)}
        />
      </div>
    </article>
  );
}
