import { useState, type ComponentType } from 'react';

/** What a host drives on a dropdown select: the choice it shows and the callbacks changing it. */
interface HeldSelectProps {
  placeholder?: string;
  selectFilter?: string;
  defaultOption?: { value: string; key: string | number };
  setSelected: (value: string) => void;
  clearInput?: () => void;
}

/**
 * A host for `Select` that holds its choice as the screens do: a pick shows the picked value and
 * the clear cross empties it, while the callbacks a test passes are still called.
 */
export function choosingHost<Props extends HeldSelectProps>(
  Select: ComponentType<Props>,
  placeholder: string,
) {
  return function ChoosingHost(props: Partial<Props>) {
    const [choice, setChoice] = useState(props.selectFilter ?? '');
    const held = {
      placeholder,
      ...props,
      selectFilter: choice,
      defaultOption: { value: choice, key: choice },
      setSelected: (value: string) => {
        props.setSelected?.(value);
        setChoice(value);
      },
      clearInput: () => {
        props.clearInput?.();
        setChoice('');
      },
    } as Props;
    return <Select {...held} />;
  };
}
