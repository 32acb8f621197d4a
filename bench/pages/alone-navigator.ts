import type { AppNavigator } from '../../src/core/navigation/app-navigator';

// The page is alone: nothing to go back to.
export const aloneNavigator: AppNavigator = {
  go: () => undefined,
  push: () => Promise.resolve(undefined),
  replace: () => undefined,
  pop: () => undefined,
  canPop: () => false,
  extraOf: () => undefined,
};
