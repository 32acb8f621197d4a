import { tr } from '../../../core/utils/translate';

/**
 * Code loaded on first use. A failed load can only mean the connection (the Android package
 * holds its files), so it reads as such instead of the loader's message with its address.
 */
export async function loadCode<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch {
    throw new Error(tr('common.offlineError'));
  }
}
