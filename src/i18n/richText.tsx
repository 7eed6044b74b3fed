import type { ReactElement } from 'react';
import { Trans } from 'react-i18next';
import { Text } from 'react-native';

import { modeColor } from '../ui/theme';
import { i18n } from './instance';
import type { NameSlotKey } from './keys';

/** The name shown when neither the caller nor the signed-in user gives one. */
export const FALLBACK_NAME = 'Daziziv';

/** What `textWithName` reads of the user store: the mode and the user's first name. */
export interface NameSource {
  readonly isProMode: boolean;
  readonly user?: { readonly first_name?: string | null } | null;
}

const isBlank = (text: string | null | undefined): boolean => !text || text.trim() === '';

/** The name for a greeting: the given one, else the user's first name, else the fallback. */
export function nameFor(name: string | null | undefined, source: NameSource): string {
  if (!isBlank(name)) return name as string;
  const firstName = source.user?.first_name;
  if (!isBlank(firstName)) return firstName as string;
  return FALLBACK_NAME;
}

/**
 * The text of `key` with the name drawn in the mode colour in its <0>{{name}}</0> slot. Pass the
 * user store as `source`: read while an observer screen renders, the name and the colour follow
 * the store.
 */
export function textWithName(
  key: NameSlotKey,
  name: string | null | undefined,
  source: NameSource,
): ReactElement {
  return (
    <Trans
      i18n={i18n}
      i18nKey={key}
      values={{ name: nameFor(name, source) }}
      components={[<Text key="name" style={{ color: modeColor(source.isProMode) }} />]}
      parent={Text}
    />
  );
}
