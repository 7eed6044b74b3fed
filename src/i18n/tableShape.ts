/**
 * Type tools for the translation tables: the English table is the source, and the French table
 * is checked against the English shape minus the keys that only English holds, plus the keys that
 * only French holds. Every other key must exist in both, spelt the same.
 */

/** Keys of the English table that French does not hold: an address card that no screen shows. */
export const ENGLISH_ONLY_KEYS = [
  'barreCode.title',
  'barreCode.useMeInstadOf',
  'barreCode.howItWorks',
  'barreCode.steps.1',
  'barreCode.steps.2',
  'barreCode.emailDomain',
] as const;

/** French plural forms for whole millions; English has no such plural category. */
export const FRENCH_ONLY_KEYS = [
  'sendExpenseReport.buttons.send_many',
  'sendExpenseReport.feedbacks.sent_many',
] as const;

export type EnglishOnlyKey = (typeof ENGLISH_ONLY_KEYS)[number];
export type FrenchOnlyKey = (typeof FRENCH_ONLY_KEYS)[number];

/** A nested table of texts. */
export interface TextTable {
  readonly [name: string]: string | TextTable;
}

type Name<K> = K extends string | number ? `${K}` : never;

/** Every dotted path from the top of a table to one of its texts. */
export type LeafPath<T> = {
  [K in keyof T]: T[K] extends string ? Name<K> : `${Name<K>}.${LeafPath<T[K]>}`;
}[keyof T];

/** The text type at a dotted path of a table. */
export type TextAt<T, P extends string> = P extends `${infer Head}.${infer Rest}`
  ? { [K in keyof T]: Name<K> extends Head ? TextAt<T[K], Rest> : never }[keyof T]
  : { [K in keyof T]: Name<K> extends P ? T[K] : never }[keyof T];

/** The same tree with every text widened to `string`. */
export type TableShape<T> = {
  -readonly [K in keyof T]: T[K] extends string ? string : TableShape<T[K]>;
};

type PathsUnder<P extends string, K> = P extends `${Name<K>}.${infer Rest}` ? Rest : never;

/** `T` without the texts at the paths `P`; an object left without texts goes too. */
export type WithoutPaths<T, P extends string> = {
  -readonly [
    K in keyof T as Name<K> extends P
      ? never
      : T[K] extends string
        ? K
        : [keyof WithoutPaths<T[K], PathsUnder<P, K>>] extends [never]
          ? never
          : K
  ]: T[K] extends string ? string : WithoutPaths<T[K], PathsUnder<P, K>>;
};

type PathTree<P extends string> = P extends `${infer Head}.${infer Rest}`
  ? { [K in Head]: PathTree<Rest> }
  : { [K in P]: string };

type UnionToIntersection<U> = (U extends unknown ? (arg: U) => void : never) extends (
  arg: infer I,
) => void
  ? I
  : never;

/** The tree holding a text at each of the paths `P`. */
export type WithPaths<P extends string> = UnionToIntersection<PathTree<P>>;
