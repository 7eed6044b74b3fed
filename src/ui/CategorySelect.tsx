import { useState } from 'react';
import type { MD3Elevation } from 'react-native-paper';

import { areaKey, t } from '../i18n';
import type { SelectOption } from './selectOption';
import type { ListOrPage } from '../records/common';
import { DEFAULT_SELECT_BACKGROUND, DropdownField } from './DropdownField';
import { listItems, useFocusedRequest, type ListRequest } from './useFocusedRequest';

/** The category list answer: only each entry's code is read. */
export type CategoryListAnswer = ListOrPage<{ code: string }>;

export interface CategorySelectProps {
  /**
   * The category list request: the pending answer the host started (read from its first
   * render on), or a function that starts one. Without it the picker loads nothing.
   */
  api?: ListRequest<CategoryListAnswer>;
  /** Ready options shown instead of the loaded ones. */
  data?: SelectOption[];
  /** Receives the sorted options each time they are built. */
  setListData?: (options: SelectOption[]) => void;
  /** Receives the display text of the option the user picks. */
  setSelected: (value: string) => void;
  /** The host's current choice as display text; "" for none. */
  selectFilter?: string;
  /** The option shown as chosen; hosts pass their `selectFilter` as both fields. */
  defaultOption?: { value: string; key: string | number };
  /** Called by the clear cross. */
  clearInput?: () => void;
  placeholder?: string;
  elevation?: MD3Elevation;
  /** Shows the chosen text in the error colour. */
  error?: boolean;
  width?: number;
  /** Background of the box and of the open list. */
  bgColor?: string;
  testID?: string;
}

/**
 * A choice is shown only when it is a real category name: a text holding "areas." is a
 * category key that had no translation (a receipt without category, an unknown code).
 */
export const isShownCategory = (text: string | null | undefined): text is string =>
  !!text && !text.includes('areas.');

/** Options from a category answer: translated names with their codes, sorted by name. */
export const buildCategoryOptions = (answer: CategoryListAnswer): SelectOption[] =>
  listItems(answer)
    .map((entry) => ({ value: t(areaKey(entry.code)), label: entry.code }))
    .sort((a, b) => a.value.localeCompare(b.value));

/** The dropdown in which the user picks a spending category by its translated name. */
export function CategorySelect({
  api,
  data,
  setListData,
  setSelected,
  selectFilter = '',
  defaultOption,
  clearInput,
  placeholder,
  elevation = 5,
  error = false,
  width,
  bgColor = DEFAULT_SELECT_BACKGROUND,
  testID,
}: CategorySelectProps) {
  const [options, setOptions] = useState<SelectOption[]>([]);
  // Bumped by the cross: the list is rebuilt and forgets the choice it was showing.
  const [remount, setRemount] = useState(0);

  useFocusedRequest(api, (answer) => {
    const built = buildCategoryOptions(answer);
    setOptions(built);
    setListData?.(built);
  });

  const hasChoice = isShownCategory(selectFilter);
  const shown = hasChoice ? defaultOption?.value || selectFilter : '';

  const handleClearInput = () => {
    if (!clearInput) return;
    clearInput();
    setRemount((count) => count + 1);
  };

  return (
    <DropdownField
      key={remount}
      testID={testID}
      options={data ?? options}
      value={shown}
      placeholder={placeholder}
      onPick={(option) => setSelected(option.value)}
      showClear={hasChoice}
      onClear={handleClearInput}
      error={error}
      elevation={elevation}
      width={width}
      backgroundColor={bgColor}
    />
  );
}
