import { useAppLocalization } from '#/l10n/use-app-localization';
import { assetUrl } from './asset-url';

/** The tree coin picture of the points screens. */
export function AppCoin() {
  const l10n = useAppLocalization();
  return (
    <img src={assetUrl('assets/svgs/tree_coin.svg')} alt={l10n.treeCoin} width={48} height={48} />
  );
}
