import { useQuery, useQueryClient } from '@tanstack/react-query';
import { dashGetProvider, dashQueryKey } from '../dashboard-api';

/** One dashboard GET as a card watches it, with the retry that asks exactly this key again. */
export function useDashGet(path: string, params: Record<string, unknown> | null = null) {
  const client = useQueryClient();
  const provider = dashGetProvider(dashQueryKey(path, params));
  const query = useQuery(provider);
  const retry = () => void client.invalidateQueries({ queryKey: provider.queryKey, exact: true });
  return { query, retry };
}
