/*
 * Draws the learning hub page: a header, then a scrolling area with a coloured band and the video
 * list under it. The band holds the back button, the headings and a picture whose size follows the
 * window width through a small resize hook. The page itself fetches nothing; the list loads its
 * own videos and grows inside this page's scroll area.
 */
import { useEffect, useState } from 'react';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { HomeColors } from '#/theme/home-colors';
import { VideoList } from './video-list';

function useNarrowScreen(): boolean {
  // Measured in the initializer, so the first render already has the right size. A width of 379
  // counts as narrow, 380 does not.
  const [narrow, setNarrow] = useState(() => window.innerWidth < 380);
  useEffect(() => {
    // Setting the same boolean again changes nothing, so going from 900 to 500 pixels leaves the
    // picture alone; only crossing 380 resizes it.
    const onResize = () => setNarrow(window.innerWidth < 380);
    window.addEventListener('resize', onResize);
    // Must get the same function object that was added; without this, each visit would leave a
    // listener behind after the page is gone.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return narrow;
}

/** The learning hub: the planter training journey and its videos. */
export function LearningHubScreen() {
  const l10n = useAppLocalization();
  const pictureWidth = useNarrowScreen() ? 100 : 130;
  return (
    <div
      data-testid="learning-hub-screen"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <AppHeader theme={AppColorTheme.purple} />
      <div style={{ flex: 1, overflowY: 'auto', background: HomeColors.cardWhite }}>
        <div
          style={{
            background: HomeColors.hubBand,
            padding: '16px 20px',
            display: 'flex',
            gap: 12,
            alignItems: 'flex-end',
          }}
        >
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ minHeight: 44, display: 'flex' }}>
              <AppBackButton />
            </div>
            <AppText
              text={l10n.hubHeading.toLocaleUpperCase()}
              type="body"
              fontSize={12}
              fontWeight={600}
              color={HomeColors.hubText}
            />
            <AppText.h3 text={l10n.hubTitle} as="h1" />
          </div>
          <img
            src={assetUrl('assets/svgs/book_with_earth.svg')}
            alt=""
            width={pictureWidth}
            height={pictureWidth}
            style={{ flex: 'none' }}
          />
        </div>
        <div
          style={{ padding: '20px 20px 32px', display: 'flex', flexDirection: 'column', gap: 20 }}
        >
          <AppText text={l10n.hubLine} type="body" fontSize={16} />
          <VideoList />
        </div>
      </div>
    </div>
  );
}
