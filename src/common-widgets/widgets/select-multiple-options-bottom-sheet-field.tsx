/*
 * Lets the user tick several options on a bottom sheet and writes each change straight into a form
 * field. The sheet keeps its own copy of the chosen list for drawing, and every change goes to
 * both the copy and the field. The search text narrows the choices, and a page count limits how
 * many of them are rendered. That count grows when the list is scrolled to its end or is too short
 * to scroll, and a new search resets it.
 */
import { useEffect, useRef, useState } from 'react';
import { Square, SquareCheck } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AppText } from './app-text';
import { BottomSheetFrame } from './bottom-sheet-frame';
import type { RatioOption } from './ratio-option';
import { SearchField } from './search-field';

/** The id of the "Other" choice, whose own words go into the field's "_other" text. */
export const OTHER_OPTION_ID = 999999;

/** The "Other" choice, labelled in the current language. */
export function otherOption(label: string): RatioOption<string> {
  // The stored value stays the English word in every language; only the label is translated.
  return { id: OTHER_OPTION_ID, value: 'Other', label };
}

/** The form field that the check-box sheet edits while it is open. */
export interface MultipleOptionsField<T> {
  /**
   * Undefined is treated as nothing chosen.
   */
  value(): readonly RatioOption<T>[] | undefined;
  setValue(list: readonly RatioOption<T>[]): void;
  hasError(): boolean;
  validate(): Promise<boolean>;
}

export interface SelectMultipleOptionsBottomSheetFieldProps<T> {
  options: readonly RatioOption<T>[];
  field: MultipleOptionsField<T>;
  title: string;
  onClose: () => void;
}

/**
 * Number of rows added to the rendered list at a time.
 */
const PAGE_SIZE = 25;

/**
 * The check-box sheet of a multiple-choice field: a searchable list of the options and
 * "Other", 25 at a time. Ticking edits the field at once; "Other" is added and closes it.
 */
export function SelectMultipleOptionsBottomSheetField<T>({
  options,
  field,
  title,
  onClose,
}: SelectMultipleOptionsBottomSheetFieldProps<T>) {
  const l10n = useAppLocalization();
  // "Other" comes last, after the caller's options. Its value is a string whatever T is, hence the
  // cast, so code that reads the field's list must tell this entry by its id before using its
  // value as a T.
  const choices: readonly RatioOption<T>[] = [
    ...options,
    otherOption(l10n.other) as unknown as RatioOption<T>,
  ];
  const [search, setSearch] = useState('');
  const [pages, setPages] = useState(1);
  // Read once, when the sheet mounts. A change made to the field from elsewhere while the sheet is
  // open does not appear here.
  const [list, setList] = useState<readonly RatioOption<T>[]>(() => field.value() ?? []);
  const listRef = useRef<HTMLUListElement>(null);

  // The search ignores case and looks at the translated label, not at the stored value. "Other" is
  // filtered like the rest, so it disappears when its label does not match.
  const needle = search.toLowerCase();
  const source =
    needle === '' ? choices : choices.filter((c) => c.label.toLowerCase().includes(needle));
  // A page count beyond the end does no harm, because slice stops at the last choice: with 30
  // choices, page 1 shows 25 and page 2 or later shows 30.
  const shown = source.slice(0, pages * PAGE_SIZE);

  const searchFor = (text: string) => {
    setSearch(text);
    // Without this, a new search would render as many pages as the previous list had been scrolled
    // to.
    setPages(1);
  };

  // A list that does not overflow sends no scroll events, so the next page could never be reached.
  // This adds pages until the list overflows or everything is shown; 60 choices in a very tall
  // sheet go 25, 50, 60. A height of 0 means there is no layout to measure, and then nothing is
  // added.
  useEffect(() => {
    const el = listRef.current;
    if (
      el &&
      el.clientHeight > 0 &&
      el.scrollHeight <= el.clientHeight &&
      shown.length < source.length
    )
      setPages((p) => p + 1);
  }, [shown.length, source.length]);

  const update = (next: readonly RatioOption<T>[]) => {
    setList(next);
    field.setValue(next);
  };

  const tap = (choice: RatioOption<T>) => {
    // "Other" is not a toggle: a second tap keeps it in the list without adding it twice, and each
    // tap closes the sheet. It returns before the validation below.
    if (choice.id === OTHER_OPTION_ID) {
      update(list.some((o) => o.id === OTHER_OPTION_ID) ? list : [...list, choice]);
      onClose();
      return;
    }
    const ticked = list.some((o) => Object.is(o.value, choice.value));
    update(ticked ? list.filter((o) => o.id !== choice.id) : [...list, choice]);
    // Validation runs again only when the field already shows an error, so the message can go away
    // as soon as the choice is valid, and a first tick does not raise one.
    if (field.hasError()) void field.validate();
  };

  return (
    <BottomSheetFrame
      onDismiss={onClose}
      snapPoints={[0.5, 1]}
      initialSnap={0.5}
      topRadius={16}
      handle={{ width: 72, height: 4, radius: 10, margin: '8px 0' }}
      title={<AppText.h4 as="h2" text={title} style={{ margin: 0, padding: 16 }} />}
      testId="multiple-options-sheet"
    >
      <div style={{ padding: '0 20px', flex: 'none' }}>
        <SearchField onChanged={searchFor} />
      </div>
      <ul
        ref={listRef}
        aria-label={title}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The one pixel of slack allows for fractional scroll positions, which may stop just
          // short of the full height.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) setPages((p) => p + 1);
        }}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', margin: '16px 0', padding: 0 }}
      >
        {shown.map((choice) => {
          // "Other" gets no box and no checkbox role even when it is in the list, because pressing
          // it performs an action and closes the sheet.
          const isOther = choice.id === OTHER_OPTION_ID;
          const ticked = !isOther && list.some((o) => Object.is(o.value, choice.value));
          return (
            <li
              key={choice.id}
              style={{
                listStyle: 'none',
                borderBottom: `1px solid ${AppColors.divider}`,
                marginLeft: 16,
              }}
            >
              <button
                type="button"
                {...(isOther ? {} : { role: 'checkbox', 'aria-checked': ticked })}
                onClick={() => tap(choice)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  gap: 12,
                  width: '100%',
                  padding: '14px 16px 14px 0',
                  background: 'transparent',
                  border: 'none',
                  fontFamily: 'inherit',
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <span style={{ fontSize: 16, fontWeight: 500, color: AppColors.textNearBlack }}>
                  {choice.label}
                </span>
                {!isOther &&
                  (ticked ? (
                    <SquareCheck size={24} color={AppColors.blue} aria-hidden />
                  ) : (
                    <Square size={24} color={AppColors.lightBlue} aria-hidden />
                  ))}
              </button>
            </li>
          );
        })}
      </ul>
    </BottomSheetFrame>
  );
}
