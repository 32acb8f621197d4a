import { queryOptions } from '@tanstack/react-query';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { files } from '../../platform/files';
import { helpFileCacheProvider } from './help-file-cache';
import { HelpIndex } from './help-index';

export const helpKeys = {
  all: ['help'] as const,
  index: () => [...helpKeys.all, 'index'] as const,
  guide: (file: string, generated: string | null) => [...helpKeys.all, 'guide', file, generated] as const,
};

export const helpIndexPath = '/api/v1/help/index';

export async function fetchHelpIndex(): Promise<HelpIndex> {
  const answer = await apiServiceProvider().get(helpIndexPath);
  return HelpIndex.fromAnswer(answer.data);
}

/** The guides' index, loaded once per session until a pull or retry invalidates it. */
export const helpIndexProvider = () =>
  queryOptions({ queryKey: helpKeys.index(), queryFn: fetchHelpIndex, ...STALE.session });

/** A guide's bytes from the device's copy (downloaded once per index version), kept while shown. */
export function helpGuideProvider(file: string, generated: string | null) {
  return queryOptions({
    queryKey: helpKeys.guide(file, generated),
    queryFn: async () =>
      files().readBytes('temporary', await helpFileCacheProvider().fileFor(file, generated)),
    ...STALE.whileShown,
  });
}
