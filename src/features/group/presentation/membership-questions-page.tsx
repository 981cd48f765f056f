/*
 * Keeps a working copy of a group's membership questions, loaded once, changed on the page and
 * sent as a whole list. Wording lives in two places: the title in each question, and the typed
 * text in a form field named by the question's uuid. Opening, adding, deleting or saving one
 * question writes the titles back over the fields, while the button at the bottom sends what the
 * fields hold. A map from uuid to open or closed picks the view of each item and helps decide
 * whether setting is allowed.
 */
import { useEffect, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { GroupFailure, GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { Question } from '#/features/group/domain/question';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pop } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { AppError } from '#/utils/app-error';
import { AddQuestionEntry, MAX_QUESTIONS } from './create-planting-group/form-membership-questions';
import { ExampleQuestions } from './example-questions';
import { QuestionEditableItem } from './question-editable-item';
import { useSingleRun } from './use-single-run';

/** The number of a question added here: one more than the highest in the list. */
export function nextOrderNo(questions: readonly Question[]): number {
  // The start value 0 is the answer for an empty list. For numbers 5 and 1 the running value goes
  // 0, 6, 6, so neither gaps nor the list's order matter.
  return questions.reduce((max, q) => Math.max(max, q.orderNo + 1), 0);
}

/** Setting is allowed with a question, and no question from the group left open. */
export function canSetQuestions(
  questions: readonly Question[],
  editing: ReadonlyMap<string, boolean>,
): boolean {
  // The map is empty until the first load fills it, and it keeps the uuids of deleted questions,
  // so its size cannot stand in for the list's length. A loaded question that is open blocks
  // setting; an added one does not.
  return (
    questions.length > 0 &&
    editing.size > 0 &&
    !questions.some((q) => !q.isNewQuestion && editing.get(q.uuid) === true)
  );
}

/** The group's membership questions, edited on the page and saved together. */
export function MembershipQuestionsPage({ groupId }: { groupId?: number | undefined }) {
  const l10n = useAppLocalization();
  const form = useAppForm<Record<string, string>>();
  const [loading, setLoading] = useState(false);
  const [questions, setQuestions] = useState<Question[]>([]);
  const [editing, setEditing] = useState<ReadonlyMap<string, boolean>>(new Map());
  // Every page build shows each question's stored wording again. Written in the handler, before
  // anything can be typed into the fields it resets.
  const rebuild = (list: readonly Question[]) => {
    // Unsaved text in the listed questions is lost here. Callers must pass the newest list, or a
    // title just saved would be overwritten by its old wording.
    for (const q of list) form.setValue(q.uuid, q.title);
  };
  const run = useSingleRun();

  const fetchQuestion = async (alive: () => boolean) => {
    setLoading(true);
    // The group already held serves when no groupId is given, when the read finds nothing and when
    // it throws, so a failed read shows that group without a message.
    const fallback = groupProvider.getState().state;
    let group = fallback;
    try {
      if (groupId !== undefined)
        group = (await groupProvider.getState().getGroupById(groupId)) ?? fallback;
    } catch {
      group = fallback;
    }
    // The page may have been left during the read; nothing after this may touch its state.
    if (!alive()) return;
    const list = group.questions ?? [];
    rebuild(list);
    setQuestions(list);
    // Starts with every question closed and replaces any earlier map as a whole.
    setEditing(new Map(list.map((q) => [q.uuid, false])));
    setLoading(false);
  };

  useEffect(() => {
    let alive = true;
    void fetchQuestion(() => alive);
    return () => {
      alive = false;
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds on the latest map, so several changes in one handler add up. The copy is needed because
  // React skips a redraw when it gets the same object back.
  const setEdit = (uuid: string, value: boolean) =>
    setEditing((map) => new Map(map).set(uuid, value));

  const toggleEdit = (uuid: string) => {
    setEdit(uuid, !(editing.get(uuid) ?? false));
    // Affects other open questions too: text typed into question 1 but not saved is gone once
    // question 2 is opened.
    rebuild(questions);
  };

  const addQuestion = () => {
    const question = new Question({
      title: '',
      name: '',
      orderNo: nextOrderNo(questions),
      isNewQuestion: true,
    });
    // `questions` still holds the old list until the next render, so the new one is kept in a
    // constant for both the state and the rebuild.
    const list = [...questions, question];
    setQuestions(list);
    setEdit(question.uuid, true);
    rebuild(list);
  };

  const deleteQuestion = (uuid: string) => {
    // The uuid stays behind in `editing`, where it does no harm because lookups start from the
    // questions in the list.
    const list = questions.filter((q) => q.uuid !== uuid);
    setQuestions(list);
    rebuild(list);
  };

  const saveChanges = async (uuid: string) => {
    // Checks this one field only, so a broken rule in another question does not hold up this save.
    // On failure the question stays open with its text.
    if (!(await form.trigger(uuid))) return;
    const title = form.getValues(uuid) ?? '';
    const list = questions.map((q) => (q.uuid === uuid ? q.copyWith(title) : q));
    setQuestions(list);
    setEdit(uuid, false);
    rebuild(list);
  };

  const setAll = async () => {
    if (!(await form.trigger())) {
      const errors = form.formState.errors;
      // A failing question that is open already has its field in view. A closed one must be
      // opened, and the first in list order is taken.
      const first = questions.find((q) => errors[q.uuid] && editing.get(q.uuid) !== true);
      if (first) {
        setEdit(first.uuid, true);
        rebuild(questions);
      }
      return;
    }
    await run(l10n.groupUpdateQuestionsFail, async () => {
      const values = form.getValues();
      // The fields win over the stored titles, so text typed into an added question is sent
      // without its own save. Values of deleted questions are not looked up.
      const list = questions.map((q) => q.copyWith(values[q.uuid] ?? ''));
      const group = groupProvider.getState().state.copyWith({ questions: list });
      // Without a serverk there is no group to send to. A throw here, or a failure in either call
      // below, skips `pop`, so the page stays open with its questions.
      if (group.serverk === undefined) throw new AppError(GroupFailure.updateGroup);
      await GroupService.setGroupQuestions(group.serverk, list);
      await groupProvider.getState().getGroupById(group.serverk);
      pop();
    });
  };

  // When this is false the button gets the disabled type and no handler, so `setAll` starts only
  // from an allowed state.
  const allowed = canSetQuestions(questions, editing);
  // The submit handler stops the browser from submitting the form and loading a page when Enter is
  // pressed in a field. Items and the add entry are held back while loading, so nobody adds to a
  // list the read is about to replace.
  return (
    <FormProvider {...form}>
      <form
        data-testid="membership-questions-page"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{
          background: AppColors.veryLightGrey,
          padding: '16px 20px 32px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <div>
          <AppBackButton />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <img src={assetUrl('assets/svgs/help.svg')} alt="" width={28} height={28} />
          <AppText.h4 as="h1" text={l10n.groupMembershipQuestions} />
        </div>
        <AppText type="body" text={l10n.groupOnlyAdminApproves} color={AppColors.textGrey} />
        <AppText
          type="body"
          text={l10n.groupQuestionsExplanation}
          color={AppColors.textDarkGrey}
          style={{ whiteSpace: 'pre-line' }}
        />
        {loading ? (
          <div
            style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <LoadingWidget />
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
            {questions.map((q, i) => (
              <QuestionEditableItem
                key={q.uuid}
                question={q}
                index={i}
                isEditing={editing.get(q.uuid) ?? false}
                onEdit={() => toggleEdit(q.uuid)}
                onSave={() => void saveChanges(q.uuid)}
                onDelete={() => deleteQuestion(q.uuid)}
              />
            ))}
          </div>
        )}
        {!loading && questions.length !== MAX_QUESTIONS && <AddQuestionEntry onTap={addQuestion} />}
        <ExampleQuestions />
        <AppButton
          testId="set-questions"
          label={l10n.groupSetQuestions}
          fullWidth
          padding={{ vertical: 12, horizontal: 16 }}
          type={allowed ? ButtonType.filled : ButtonType.disable}
          {...(allowed ? { onPressed: () => void setAll() } : {})}
        />
      </form>
    </FormProvider>
  );
}
