/*
 * Draws one upload card purely from its props; it reads no sync state, so the callers decide what
 * counts as done or failed. The two flags pick the colour, icon, fill and text. Failed is tested
 * before done throughout, so it wins if both are set, and it replaces the count and the bar with a
 * failure note.
 */
import { CircleCheck, Info, Upload } from 'lucide-react';
import { AppProgressBar } from '#/common-widgets/widgets/app-progress-bar';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { formatDateTimeString } from '#/utils/date-formatter';

const FAILED_FILL = AppColors.syncFailedFill;
const GREY_FILL = AppColors.veryLightGrey;

export interface SyncProgressCardProps {
  headline: string;
  /**
   * A function rather than a text, because the formatted date has to be placed inside the
   * translated sentence.
   */
  dateLine: (date: string) => string;
  /**
   * When undefined, the card shows the current time of the render instead.
   */
  date: Date | undefined;
  uploaded: number;
  total: number;
  /**
   * Taken as given and not compared with uploaded and total here, so the caller must keep the
   * three consistent.
   */
  done: boolean;
  failed: boolean;
  /** The card's fill when it is not failed. */
  fill?: string;
}

/** One card of the upload progress: headline, date, and the status line with its bar. */
export function SyncProgressCard({
  headline,
  dateLine,
  date,
  uploaded,
  total,
  done,
  failed,
  fill = GREY_FILL,
}: SyncProgressCardProps) {
  const l10n = useAppLocalization();
  const colour = failed ? AppColors.error : AppColors.syncProgressBlue;
  const Icon = failed ? Info : done ? CircleCheck : Upload;
  return (
    <section
      className="sync-progress-card"
      data-state={failed ? 'failed' : done ? 'done' : 'uploading'}
      style={{
        background: failed ? FAILED_FILL : fill,
        border: `1px solid ${failed ? AppColors.error : AppColors.lightGrey}`,
        borderRadius: 8,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon size={20} color={colour} aria-hidden />
        <AppText.h5 text={headline} color={colour} as="h3" />
      </div>
      {failed ? <AppText.bodyMedium text={l10n.syncFailureNote} color={colour} /> : null}
      <AppText.bodyMedium
        text={dateLine(formatDateTimeString(date ?? new Date()))}
        color={colour}
      />
      {failed ? null : (
        <>
          <AppText.bodyMedium
            text={done ? l10n.syncUploadComplete : l10n.syncUploadingCount(uploaded, total)}
            color={colour}
          />
          <AppProgressBar width="100%" height={8} value={uploaded} max={total} />
        </>
      )}
    </section>
  );
}
