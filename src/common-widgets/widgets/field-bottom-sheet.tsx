import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Search } from 'lucide-react';
import { AppColors } from '#/theme/colors';
import { AppDivider } from './app-divider';
import { AppText } from './app-text';
import { AppTextField } from './app-text-field';
import { BottomSheetFrame } from './bottom-sheet-frame';
import { optionText } from './option-text';
import type { Option } from './ratio-option';
import { TextEditingController } from './text-editing-controller';

export interface FieldBottomSheetProps<T> {
  items: readonly T[];
  sheetTitle: string;
  searchHint: string;
  /** Second names: an item whose text form is an option's `value` shows its `label` too. */
  additionalNames?: readonly Option[];
  filter: (item: T, search: string) => boolean;
  displayText: (item: T | undefined) => string | null | undefined;
  pageSize?: number;
  /** Closes the sheet with the tapped item, or with nothing when it is dismissed. */
  onClose: (item?: T) => void;
}

interface RowProps<T> {
  item: T;
  text: string;
  secondName: string | undefined;
  onSelect: (item: T) => void;
}

// Rows are memoised: typing in the search box redraws only rows whose item changed.
const SheetRow = memo(function SheetRow<T>({ item, text, secondName, onSelect }: RowProps<T>) {
  return (
    <li style={{ listStyle: 'none' }}>
      <button
        type="button"
        onClick={() => onSelect(item)}
        style={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          background: 'transparent',
          border: 'none',
          padding: '14px 0 0',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'block', fontSize: 16, color: AppColors.textNearBlack }}>
          {text}
        </span>
        {secondName !== undefined && (
          <span
            style={{
              display: 'block',
              fontSize: 14,
              fontStyle: 'italic',
              color: AppColors.textGrey,
            }}
          >
            {secondName}
          </span>
        )}
        <span style={{ display: 'block', height: 14 }} />
      </button>
      <AppDivider />
    </li>
  );
}) as <T>(props: RowProps<T>) => React.ReactNode;

/**
 * The searchable list sheet of a single-choice field: it opens at half the screen, shows
 * the matching items a page at a time and loads the next page at the end of the list.
 */
export function FieldBottomSheet<T>({
  items,
  sheetTitle,
  searchHint,
  additionalNames,
  filter,
  displayText,
  pageSize = 10,
  onClose,
}: FieldBottomSheetProps<T>) {
  const [controller] = useState(() => new TextEditingController());
  const [search, setSearch] = useState('');
  const [pages, setPages] = useState(1);
  const listRef = useRef<HTMLUListElement>(null);

  useEffect(() => controller.addListener(() => setSearch(controller.text)), [controller]);

  const matches = useMemo(
    () => items.filter((item) => filter(item, search)),
    [items, filter, search],
  );
  const shown = matches.length > pageSize * pages ? matches.slice(0, pageSize * pages) : matches;
  const secondNames = useMemo(
    () => new Map((additionalNames ?? []).map((o) => [o.value, o.label])),
    [additionalNames],
  );
  const onSelect = useCallback((item: T) => onClose(item), [onClose]);

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  // A page that does not fill the list cannot be scrolled: load the next one right away.
  useEffect(() => {
    const el = listRef.current;
    if (
      el &&
      el.clientHeight > 0 &&
      el.scrollHeight <= el.clientHeight &&
      shown.length < matches.length
    )
      setPages((p) => p + 1);
  }, [shown.length, matches.length]);

  return (
    <BottomSheetFrame
      onDismiss={() => onClose()}
      snapPoints={[0.3, 0.5, 0.8]}
      initialSnap={0.5}
      topRadius={30}
      handle={{ width: 90, height: 5, radius: 20, margin: '12px 0 24px' }}
      title={<AppText.h4 as="h2" text={sheetTitle} style={{ margin: '0 20px 12px' }} />}
      testId="field-bottom-sheet"
    >
      <div style={{ padding: '0 20px', flex: 'none' }}>
        <AppTextField
          name="search_key"
          hintText={searchHint}
          controller={controller}
          prefixIcon={<Search size={18} color={AppColors.textGrey} aria-hidden />}
          bottomSpacing={<div style={{ height: 8 }} />}
        />
      </div>
      <ul
        ref={listRef}
        aria-label={sheetTitle}
        onScroll={(e) => {
          if (atEnd(e.currentTarget)) setPages((p) => p + 1);
        }}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', margin: 0, padding: '0 20px' }}
      >
        {shown.map((item, i) => (
          <SheetRow
            key={i}
            item={item}
            text={displayText(item) ?? ''}
            secondName={secondNames.get(optionText(item))}
            onSelect={onSelect}
          />
        ))}
      </ul>
    </BottomSheetFrame>
  );
}
