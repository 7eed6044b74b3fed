import type { TFunction } from 'i18next';

import type { EnglishTable } from './en';
import type { LeafPath, TextAt } from './tableShape';

type PluralSuffix = '_one' | '_many' | '_other';

type TextPath = LeafPath<EnglishTable>;

/** A text looked up with `count` is named without its plural suffix. */
type PluralBase<P> = P extends `${infer Base}${PluralSuffix}` ? Base : never;

/** Every key of the English table, and the suffix-free name of each plural text. */
export type TranslationKey = TextPath | PluralBase<TextPath>;

/**
 * A category's name is looked up by "areas." and the category code; a code outside the table
 * gives the key itself, which the category picker recognises.
 */
export type AreaKey = `areas.${string}`;

/** The keys whose text fills in no values: they are looked up by the key alone. */
export type PlainTranslationKey = {
  [P in TextPath]: TextAt<EnglishTable, P> extends `${string}{{${string}}}${string}` ? never : P;
}[TextPath];

/** The keys whose text holds the name slot that `textWithName` fills. */
export type NameSlotKey = {
  [P in TextPath]: TextAt<EnglishTable, P> extends `${string}<0>{{name}}</0>${string}` ? P : never;
}[TextPath];

/** The values a lookup may fill in; a value without a placeholder in the text is ignored. */
export type TranslationValues = {
  count?: number;
  name?: string;
  brandName?: string;
  username?: string;
  search?: string;
  id?: string | number;
  type?: string;
  position?: number;
};

export const areaKey = (code: string): AreaKey => `areas.${code}`;

/**
 * A category's name through a component's `t`; a code outside the table gives its key, as the
 * global `t` does.
 */
export function areaName(t: TFunction, code: string): string {
  const key = areaKey(code);
  return t(key, { defaultValue: key });
}
