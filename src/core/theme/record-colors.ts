// Colours that are data: the server stores them, so they keep these exact texts.

/** The colours a user's calendar may take, offered in this order. */
export const calendarColorChoices = [
  '#ef4444',
  '#f97316',
  '#eab308',
  '#22c55e',
  '#06b6d4',
  '#3b82f6',
  '#8b5cf6',
  '#ec4899',
] as const;

export const RecordColors = {
  calendarDefault: '#ef4444',
  categoryDefault: '#6b7280',
  /** A time-entry category without a colour of its own. */
  timeEntryCategoryDefault: '#94A3B8',
  /** A stored colour text the app cannot read. */
  unreadable: '#707070',
} as const;
