/*
 * Draws one question as two layers in the same place, an editing view with field and buttons and a
 * plain line of text, and shows one of them. It keeps no state: the question and the open flag
 * come from the parent, and presses go back through callbacks. The field is named by the
 * question's uuid while the plain line shows the stored title, so the two can differ until the
 * parent saves.
 */
import { Pencil, Trash2 } from 'lucide-react';
import type { CSSProperties } from 'react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import type { Question } from '#/features/group/domain/question';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { questionRules } from './create-planting-group/form-membership-questions';

export interface QuestionEditableItemProps {
  question: Question;
  /**
   * Counts from 0, while the labels show one more: index 2 reads as question 3. It is the place in
   * the list, not `orderNo`, so labels move up after a delete.
   */
  index: number;
  isEditing: boolean;
  onEdit: () => void;
  onSave: () => void;
  onDelete: () => void;
}

/**
 * Both layers share one grid cell, which is as tall as the taller of them, so the item does not
 * jump when it opens or closes. Opacity gives the fade; visibility keeps the unseen layer from
 * taking clicks.
 */
const layer = (shown: boolean): CSSProperties => ({
  gridArea: '1 / 1',
  opacity: shown ? 1 : 0,
  transition: 'opacity 100ms',
  visibility: shown ? 'visible' : 'hidden',
});

/**
 * One membership question, read-only or open for editing. Both views are built at all
 * times, so the question's field stays in the form while it is closed.
 */
export function QuestionEditableItem({
  question,
  index,
  isEditing,
  onEdit,
  onSave,
  onDelete,
}: QuestionEditableItemProps) {
  const l10n = useAppLocalization();
  // The editing layer is hidden, not removed, so checking the whole form reaches closed questions
  // too. `inert` and `aria-hidden` keep the unseen layer away from the keyboard and screen
  // readers. Naming the field by uuid and not by index keeps its text with the same question when
  // a delete changes the numbers.
  return (
    <div
      data-testid="question-item"
      data-editing={isEditing}
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppText type="bodyMedium" fontWeight={600} text={l10n.groupQuestionLabel(index + 1)} />
        {!isEditing && (
          <IconButton label={l10n.groupEditQuestion(index + 1)} onClick={onEdit}>
            <Pencil size={18} color={AppColors.textDarkGrey} aria-hidden />
          </IconButton>
        )}
      </div>
      <div style={{ display: 'grid' }}>
        <div style={layer(isEditing)} aria-hidden={!isEditing} inert={!isEditing}>
          <AppTextField
            name={question.uuid}
            hintText={l10n.groupQuestionHint}
            ariaLabel={l10n.groupQuestionLabel(index + 1)}
            maxLines={1}
            borderRadius={16}
            validator={questionRules()}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: -8 }}>
            <AppText
              type="body"
              text={l10n.group40Words}
              fontSize={12}
              color={AppColors.textGrey}
            />
          </div>
          <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
            <AppButton
              type={ButtonType.outlined}
              color={AppColors.error}
              textColor={AppColors.error}
              label={l10n.groupDelete}
              icon={<Trash2 size={16} color={AppColors.error} aria-hidden />}
              fullWidth
              padding={{ vertical: 12, horizontal: 12 }}
              onPressed={onDelete}
            />
            <AppButton
              label={l10n.groupSaveChanges}
              fullWidth
              padding={{ vertical: 12, horizontal: 12 }}
              onPressed={onSave}
            />
          </div>
        </div>
        <div style={layer(!isEditing)} aria-hidden={isEditing} inert={isEditing}>
          <div style={{ borderBottom: `1px solid ${AppColors.lightGrey}`, padding: '8px 0' }}>
            <AppText type="body" text={question.title} />
          </div>
        </div>
      </div>
    </div>
  );
}
