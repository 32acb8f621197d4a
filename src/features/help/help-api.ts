import { queryOptions } from '@tanstack/react-query';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { HelpIndex } from './help-index';

export const helpKeys = {
  all: ['help'] as const,
  index: () => [...helpKeys.all, 'index'] as const,
};

export const helpIndexPath = '/api/v1/help/index';

export async function fetchHelpIndex(): Promise<HelpIndex> {
  const answer = await apiServiceProvider().get(helpIndexPath);
  return HelpIndex.fromAnswer(answer.data);
}

/** The guides' index, loaded once per session until a pull or retry invalidates it. */
export const helpIndexProvider = () =>
  queryOptions({ queryKey: helpKeys.index(), queryFn: fetchHelpIndex, ...STALE.session });
