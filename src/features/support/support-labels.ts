import type { TFunction } from 'i18next';

// Values the app has no text for are shown as the server sent them.
export const supportTypeLabel = (t: TFunction, type: string): string =>
  t(`support.types.${type}`, { defaultValue: type });

export const supportPriorityLabel = (t: TFunction, priority: string): string =>
  t(`support.priorities.${priority}`, { defaultValue: priority });

export const supportStatusLabel = (t: TFunction, status: string): string =>
  t(`support.statuses.${status}`, { defaultValue: status });

export const supportTypes = ['feedback', 'bug', 'feature_request', 'other'] as const;
export const supportPriorities = ['low', 'normal', 'high', 'urgent'] as const;
