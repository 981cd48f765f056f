/*
 * Lists the localized sample questions in small grey type under a caption, purely for reading,
 * with no state and no taps.
 */
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

/** Sample membership questions under the question fields. */
export function ExampleQuestions() {
  const l10n = useAppLocalization();
  // The question text doubles as the React key, so the samples must differ from each other. The
  // bullets are drawn by hand and hidden from screen readers.
  return (
    <div
      data-testid="example-questions"
      style={{ display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      <AppText
        type="body"
        text={l10n.groupExampleQuestions}
        fontSize={14}
        color={AppColors.textGrey}
      />
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 0 0 12px' }}>
        {l10n.groupExamples.map((question) => (
          <li key={question} style={{ display: 'flex', gap: 8 }}>
            <span aria-hidden style={{ color: AppColors.textGrey }}>
              •
            </span>
            <AppText type="body" text={question} fontSize={14} color={AppColors.textGrey} />
          </li>
        ))}
      </ul>
    </div>
  );
}
