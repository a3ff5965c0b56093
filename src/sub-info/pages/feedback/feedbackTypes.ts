import { isRecord, textOf } from '../../../utils/guards';

// The feedback types of the dictionary and the icon each code has.

export interface FeedbackType {
  dictKey: string;
  dictValue: string;
}

const ICONS: Record<string, string> = {
  A1001: 'icon-tocao',
  A1002: 'icon-fenxiang',
  A1003: 'icon-fuwu',
  A1004: 'icon-fahuo',
  A1005: 'icon-caozuo',
  A1006: 'icon-bug',
  A1007: 'icon-shantui',
  A1008: 'icon-qita',
};

export function iconOf(dictKey: string): string {
  return ICONS[dictKey] ?? 'icon-qita';
}

/** The types of a dictionary reply: entries with a key, their text as text. */
export function typesOf(data: unknown): FeedbackType[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isRecord)
    .map((entry) => ({ dictKey: textOf(entry.dictKey), dictValue: textOf(entry.dictValue) }))
    .filter((entry) => entry.dictKey !== '');
}
