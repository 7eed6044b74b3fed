import { useState } from 'react';
import type { DimensionValue } from 'react-native';
import type { MD3Elevation } from 'react-native-paper';

import type { SelectOption } from './selectOption';
import type { ListOrPage } from '../records/common';
import { DEFAULT_SELECT_BACKGROUND, DropdownField } from './DropdownField';
import { listItems, useFocusedRequest, type ListRequest } from './useFocusedRequest';

/** A reference-list item (currency, company): `value` is shown, `code` is sent. */
export interface CodeValueItem {
  code: string | number;
  value: string;
}

export type CodeValueListAnswer = ListOrPage<CodeValueItem>;

export interface CustomSelectProps {
  /**
   * The option list request: the pending answer the host started (read from its first render
   * on), or a function that starts one.
   */
  api?: ListRequest<CodeValueListAnswer>;
  /** Ready options shown instead of those of `api`. */
  data?: readonly SelectOption[];
  /** Receives the options built from `api`. */
  setListData?: (options: SelectOption[]) => void;
  /** Receives the display text of the chosen option. */
  setSelected: (value: string) => void;
  /** The display text of the current choice; "" for none. */
  selectFilter?: string;
  /** Called by the close icon. */
  clearInput?: () => void;
  /** The choice shown. */
  defaultOption?: { value: string; key: string | number };
  placeholder?: string;
  elevation?: MD3Elevation;
  /** Shows the text in the error colour. */
  error?: boolean;
  width?: DimensionValue;
  /** Background of the box and of the open list. */
  bgColor?: string;
  testID?: string;
}

/** Options from a list answer, in its order: each item's `value` shown, its `code` as label. */
export const buildCodeValueOptions = (answer: CodeValueListAnswer): SelectOption[] =>
  listItems(answer).map((item) => ({ value: item.value, label: item.code }));

/** The dropdown select of the receipt screens (currency, sent filter, company). */
export function CustomSelect({
  api,
  data,
  setListData,
  setSelected,
  selectFilter = '',
  clearInput,
  defaultOption,
  placeholder,
  elevation = 5,
  error = false,
  width,
  bgColor = DEFAULT_SELECT_BACKGROUND,
  testID,
}: CustomSelectProps) {
  const [options, setOptions] = useState<SelectOption[]>([]);

  useFocusedRequest(api, (answer) => {
    const built = buildCodeValueOptions(answer);
    setOptions(built);
    setListData?.(built);
  });

  return (
    <DropdownField
      testID={testID}
      options={data ?? options}
      value={defaultOption?.value || selectFilter}
      placeholder={placeholder}
      onPick={(option) => setSelected(option.value)}
      showClear={!!selectFilter}
      onClear={() => clearInput?.()}
      error={error}
      elevation={elevation}
      width={width}
      backgroundColor={bgColor}
    />
  );
}
