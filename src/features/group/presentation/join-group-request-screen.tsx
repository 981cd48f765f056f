/*
 * Shows one required text field for each question of the group in `groupProvider` and sends the
 * answers as a join request. A submit first passes the form's validation, then `send` builds the
 * answers from the stored questions, posts them and replaces this page with the result page. The
 * group must already be in the store, since nothing here fetches it. Field names tie the rendered
 * fields to the sent answers by position.
 */
import { useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { useStore } from 'zustand';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { FormValidators } from '#/common-widgets/widgets/form-validators';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { AppError } from '#/utils/app-error';
import { REQUEST_SENT_ICON } from './result-request-join-group';
import { useSingleRun } from './use-single-run';

/** A field per question, named by its position: two questions may share one `orderNo`. */
export function answerFieldName(index: number): string {
  // Index 0 gives `answer_0`. The rendering and `send` both build names here, so the two sides
  // can't drift apart.
  return `answer_${index}`;
}

/** The membership questions of the held group, answered and sent as a join request. */
export function JoinGroupRequestScreen() {
  const l10n = useAppLocalization();
  // Subscribes the page to the held group, so the title and the fields follow a change in the
  // store.
  const group = useStore(groupProvider, (s) => s.state);
  const form = useAppForm<Record<string, string>>();
  // One key per form: a retry after a lost reply is the same request.
  const [clientKey] = useState(() => crypto.randomUUID());
  const run = useSingleRun();
  // A group without questions gives a form with no fields, and its request carries an empty list
  // of answers.
  const questions = group.questions ?? [];

  // `run` receives the failure text together with the work, so errors are thrown inside the
  // callback rather than handled here.
  const send = (values: Record<string, string>) =>
    run(l10n.groupRequestJoinFailed, async () => {
      // Read from the store when the work runs, so the id, name and questions all come from one
      // snapshot. Answers are matched by position, so this list must keep the order in which the
      // fields were rendered.
      const held = groupProvider.getState().state;
      const serverk = held.serverk;
      // Stops before anything is sent: without the group's id there is no group to address. The
      // check also narrows `serverk` to a defined value for the calls below.
      if (serverk === undefined) throw new AppError('Group ID is null');
      const answers = (held.questions ?? []).map((q, i) =>
        q.toInputWithAnswer(values[answerFieldName(i)] ?? ''),
      );
      // Awaited before the navigation, so a failed request throws here and the result page is not
      // opened. The same `clientKey` goes along on each try from this mounted form.
      await GroupService.sendRequest(answers, serverk, clientKey);
      await replaceNamed('result-request', {
        query: { icon: REQUEST_SENT_ICON, title: held.name ?? '', groupId: String(serverk) },
      });
    });

  return (
    <FormProvider {...form}>
      <form
        data-testid="join-group-request-screen"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the typed answers.
          e.preventDefault();
          // `handleSubmit` calls `send` only when the validators pass; with an empty required
          // field no request starts.
          void form.handleSubmit(send)();
        }}
        style={{
          minHeight: 'calc(100vh - 230px)',
          boxSizing: 'border-box',
          background: AppColors.veryLightGrey,
          padding: '16px 20px 32px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <AppText.h4 as="h1" text={l10n.groupJoinTitle(group.name ?? '')} maxLines={2} />
        <AppText.h5 as="h2" text={l10n.groupAnswerQuestions} maxLines={2} />
        <AppText type="body" text={l10n.groupAnswerExplanation} color={AppColors.textDarkGrey} />
        {questions.map((question, i) => (
          <div key={question.uuid} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <AppText
              type="bodyMedium"
              as="label"
              text={question.title}
              maxLines={2}
              id={`answer-label-${i}`}
            />
            <AppTextField
              name={answerFieldName(i)}
              hintText={l10n.groupTypeYourAnswer}
              ariaLabel={question.title}
              maxLines={1}
              validator={FormValidators.required(l10n.groupFieldCannotBeEmpty)}
            />
          </div>
        ))}
        <AppButton
          testId="send-request"
          label={l10n.groupSendRequest}
          fullWidth
          htmlType="submit"
          padding={{ vertical: 12, horizontal: 16 }}
          onPressed={() => {}}
        />
      </form>
    </FormProvider>
  );
}
