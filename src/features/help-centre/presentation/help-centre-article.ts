import type { RouteName } from '#/routes/app-route';
import { pushNamed } from '#/routes/navigation';

/** One article card: its texts are already in the current language. */
export interface HelpCentreArticle {
  title: string;
  description: string;
  image: string;
  route: RouteName;
  buttonLabel: string;
  query?: Readonly<Record<string, string>>;
}

/** Opens an article's page on top of the current one, with the card's query or none. */
export function openArticle(article: HelpCentreArticle): void {
  void pushNamed(article.route, { query: article.query ?? {} });
}
