import { AREA_CODES, type AreaCode } from './records';

export const REQUIRED = 'Ce champ est obligatoire.';
export const NOT_BLANK = 'Ce champ ne peut être vide.';
export const NOT_NULL = 'Ce champ ne peut être nul.';
export const INVALID_EMAIL = 'Saisissez une adresse e-mail valide.';
export const NOT_BOOLEAN = 'Doit être un booléen valide.';
export const notAChoice = (value: unknown): string =>
  `« ${String(value)} » n'est pas un choix valide.`;
export const unknownKey = (value: unknown): string =>
  `Clé primaire « ${String(value)} » non valide - l'objet n'existe pas.`;

export const isEmail = (value: unknown): value is string =>
  typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);

export const isAreaCode = (value: unknown): value is AreaCode =>
  typeof value === 'string' && (AREA_CODES as readonly string[]).includes(value);

export const isCalendarDay = (value: string): boolean => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === value;
};

/** Collects field errors; `throwIfAny` ends the request with them. */
export class Errors {
  readonly fields: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.fields[field] ??= []).push(message);
  }

  get any(): boolean {
    return Object.keys(this.fields).length > 0;
  }
}

/** Whether a time text names its zone: "Z" or an offset at its end. */
export const hasZone = (text: string): boolean => /[zZ]|[+-]\d{2}:?\d{2}$/.test(text);

/** Milliseconds of a date text; a text without zone is read as UTC. */
export const instant = (text: string): number => Date.parse(hasZone(text) ? text : `${text}Z`);
