/*
 * Shows one card per configured video id and keeps track of how each card's own fetch ended. The
 * cards report through a callback into a map from id to shown or not, and its size against the
 * number of ids tells whether the list is still busy. Once all have reported and none has anything
 * to show, a line of text says so.
 */
import { useCallback, useState } from 'react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { VideoSettings } from '#/config/video-settings';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { HomeColors } from '#/theme/home-colors';
import { VideoTabItem } from './video-tab-item';

/** The training videos in their order, 24 apart; the page scrolls, not the list. */
export function VideoList() {
  const l10n = useAppLocalization();
  const [ids] = useState(() => VideoSettings.videoIds());
  const [settled, setSettled] = useState<ReadonlyMap<string, boolean>>(new Map());
  const onSettled = useCallback((id: string, shown: boolean) => {
    // Builds on the latest map, since several cards may settle before the next render; changing
    // the old map in place would not cause one.
    setSettled((before) => new Map(before).set(id, shown));
  }, []);
  // With no ids at all, 0 equals 0 and every() on an empty list is true, so the text shows at
  // once.
  const noneShown = settled.size === ids.length && [...settled.values()].every((s) => !s);
  return (
    <div
      data-testid="video-list"
      aria-busy={settled.size < ids.length}
      style={{ display: 'flex', flexDirection: 'column', gap: 24 }}
    >
      {ids.map((id) => (
        <VideoTabItem key={id} videoId={id} onSettled={onSettled} />
      ))}
      {noneShown && (
        <AppText
          text={l10n.hubVideosUnavailable}
          type="body"
          fontSize={14}
          color={HomeColors.textGrey}
          align="center"
        />
      )}
    </div>
  );
}
