/*
 * Shows a growing list of question fields and the button that starts the create. The component
 * owns neither the count nor the texts: the count comes in as a prop, the texts go into the
 * surrounding form, and both buttons just call back. `wizardQuestions` ties the two sides
 * together, because the wizard page uses it again to read the fields under the same names. The
 * count and the create itself are therefore changed in the page, the fields and their rules here.
 */
import { Plus } from 'lucide-react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { FormValidators } from '#/common-widgets/widgets/form-validators';
import { Question } from '#/features/group/domain/question';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { ExampleQuestions } from '#/features/group/presentation/example-questions';
import { buildHelperText } from './build-helper-text';

/**
 * Used twice: the page caps its counter with it, and the add entry disappears when the count
 * equals it.
 */
export const MAX_QUESTIONS = 3;

/** The field of the wizard's i-th question (0-based). */
export function questionFieldName(index: number): string {
  // This name is the key of the text in the form. It depends on the position alone, so adding a
  // question leaves the names of the earlier ones unchanged.
  return `question_${index}`;
}

/** The wizard's questions: numbered 0, 1, 2 with empty titles until the fields are read. */
export function wizardQuestions(count: number): Question[] {
  // A count of 2 gives `question_0` with order 0 and `question_1` with order 1; a count of 0 gives
  // an empty list.
  return Array.from(
    { length: count },
    (_, i) => new Question({ title: '', orderNo: i, name: questionFieldName(i) }),
  );
}

/** The dashed entry that adds a question field. */
export function AddQuestionEntry({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalization();
  // `type="button"` matters because the entry sits inside a form, where a button without a type
  // would submit it.
  return (
    <button
      type="button"
      data-testid="add-question"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minHeight: 48,
        borderRadius: 16,
        border: `1px dashed ${AppColors.textGrey}`,
        background: 'transparent',
        cursor: 'pointer',
        font: 'inherit',
        color: AppColors.textDarkGrey,
      }}
    >
      <Plus size={18} aria-hidden />
      {l10n.groupAddQuestion}
    </button>
  );
}

/**
 * Between 1 and 40 words, so a field that was added must also be filled in.
 */
export const questionRules = () =>
  FormValidators.compose([FormValidators.minWords(1), FormValidators.maxWords(40)]);

/** Step 3: one to three membership questions, then the create. */
export function FormMembershipQuestions({
  questionCount,
  onAddQuestion,
  onCreate,
}: {
  questionCount: number;
  onAddQuestion: () => void;
  /**
   * Called without any check here; the page validates the form before it sends anything.
   */
  onCreate: () => void;
}) {
  const l10n = useAppLocalization();
  // Just the names are used from these objects. Their empty titles are not shown, and the labels
  // count from 1: `question_0` is labelled as question 1.
  const questions = wizardQuestions(questionCount);
  return (
    <div
      data-testid="form-membership-questions"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <AppText.h4 as="h2" text={l10n.groupSetQuestionsHeading} />
      <AppText
        type="body"
        text={l10n.groupQuestionsExplanation}
        color={AppColors.textDarkGrey}
        style={{ whiteSpace: 'pre-line' }}
      />
      {questions.map((q, i) => (
        <div key={q.name} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <AppTextField
            name={q.name}
            label={l10n.groupQuestionLabel(i + 1)}
            hintText={l10n.groupQuestionHint}
            maxLines={1}
            validator={questionRules()}
          />
          {buildHelperText(l10n.group40Words)}
        </div>
      ))}
      {questionCount !== MAX_QUESTIONS && <AddQuestionEntry onTap={onAddQuestion} />}
      <ExampleQuestions />
      <AppButton
        testId="set-questions"
        label={l10n.groupSetQuestions}
        fullWidth
        padding={{ vertical: 12, horizontal: 16 }}
        onPressed={onCreate}
      />
    </div>
  );
}
