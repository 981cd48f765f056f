/*
 * Runs the creation of a group as three steps inside one form and sends the result to the server
 * at the end. The first two steps publish their values into the group held by `groupProvider`; the
 * question texts stay in the form until `create` reads them. The page itself keeps the step, the
 * number of question fields and the key of the create, so these outlive the step components, which
 * are mounted one at a time. The header's back action goes one step back, or leaves the wizard
 * from the first step.
 */
import { useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { goBackOrHome } from '#/common-widgets/widgets/app-back-button';
import { AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { GroupHeader } from '#/features/group/presentation/group-header';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { AppError } from '#/utils/app-error';
import { FormGroupDetails } from './form-group-details';
import { FormGroupGoal } from './form-group-goal';
import {
  FormMembershipQuestions,
  MAX_QUESTIONS,
  wizardQuestions,
} from './form-membership-questions';
import { useSingleRun } from '../use-single-run';

/**
 * Steps are indexed 0 to 2; `titles` and the step conditions in the form must be changed together
 * with this number.
 */
const STEPS = 3;

/** The three-step wizard that creates a planting group. */
export function CreatePlantingGroupPage() {
  const l10n = useAppLocalization();
  // One form over the three steps: a hidden step's fields keep their values.
  const form = useAppForm<Record<string, unknown>>({ shouldUnregister: false });
  const [step, setStep] = useState(0);
  // Held here and not in the third step, so that going back to the goal and forward again shows
  // the same number of question fields.
  const [questionCount, setQuestionCount] = useState(1);
  // One key per wizard: a retry after a lost reply is the same create.
  const [clientKey] = useState(() => crypto.randomUUID());
  const run = useSingleRun();

  // Clamped at both ends: from step 2, `min(3, 2)` stays at 2, and from step 0 the back step gives
  // `max(-1, 0)`, so 0.
  const handleNextStep = () => setStep((s) => Math.min(s + 1, STEPS - 1));
  const handleBackStep = () => setStep((s) => Math.max(s - 1, 0));
  const addQuestion = () => setQuestionCount((n) => Math.min(n + 1, MAX_QUESTIONS));

  // Validation comes first, outside `run`, so invalid fields end the call before any request and
  // without the failure text.
  const create = async () => {
    if (!(await form.trigger())) return;
    await run(l10n.groupCreateFail, async () => {
      // The names are built by the same function that names the fields of step 3, which is how the
      // typed texts are found: a count of 2 reads `question_0` and `question_1`. A missing value
      // becomes an empty title.
      const questions = wizardQuestions(questionCount).map((q) =>
        q.copyWith(String(form.getValues(q.name) ?? '')),
      );
      // Read from the store at this moment, so it holds what steps 1 and 2 published. The
      // questions go only into this copy, not back into the store.
      const group = groupProvider.getState().state.copyWith({ questions });
      const created = await GroupService.createGroup(group, clientKey);
      // Thrown before `clear`, so a reply without an id leaves the held draft in place for another
      // try.
      if (created.serverk === undefined) throw new AppError('Failed to create group');
      groupProvider.getState().clear();
      await replaceNamed('group-detail', {
        query: { groupId: String(created.serverk), isFirstTimeUser: 'true' },
      });
    });
  };

  const titles = [l10n.groupStepDetails, l10n.groupStepGoal, l10n.groupStepQuestions];
  return (
    <div
      data-testid="create-planting-group"
      data-step={step}
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.veryLightGrey,
        minHeight: '100%',
      }}
    >
      <AppHeader theme="yellow" />
      <GroupHeader
        title={l10n.groupCreateCardTitle}
        height={128}
        maxTitleWidth={188}
        onBack={() => (step > 0 ? handleBackStep() : goBackOrHome())}
      />
      <div style={{ padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <AppText
          type="bodyMedium"
          as="p"
          fontWeight={700}
          color={AppColors.primary}
          text={l10n.groupStepLine(step + 1, STEPS, titles[step] ?? '')}
        />
        <FormProvider {...form}>
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            {step === 0 && <FormGroupDetails onNext={handleNextStep} />}
            {step === 1 && <FormGroupGoal onNext={handleNextStep} />}
            {step === 2 && (
              <FormMembershipQuestions
                questionCount={questionCount}
                onAddQuestion={addQuestion}
                onCreate={() => void create()}
              />
            )}
          </form>
        </FormProvider>
      </div>
    </div>
  );
}
