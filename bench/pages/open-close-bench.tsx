import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppNavigatorContext } from '../../src/core/navigation/app-navigation';
import { createSessionQueryClient } from '../../src/core/session/session-scope';
import { aloneNavigator } from './alone-navigator';

/**
 * "#open" shows the screen as a tab tap would (marking "open"), each round with a query cache
 * of its own; "#close" takes it away and starts the next round; "#hide" takes it away and keeps
 * the round's cache, as leaving the page and coming back within a session does.
 */
export function OpenCloseBench({ screen, style }: { screen: ReactNode; style: CSSProperties }) {
  const [round, setRound] = useState(0);
  const [shown, setShown] = useState(false);
  const clients = useState(() => new Map<number, ReturnType<typeof createSessionQueryClient>>())[0];
  if (!clients.has(round)) clients.set(round, createSessionQueryClient());
  return (
    <>
      <button
        id="open"
        onClick={() => {
          performance.mark('open');
          setShown(true);
        }}
      >
        open
      </button>
      <button id="hide" onClick={() => setShown(false)}>
        hide
      </button>
      <button
        id="close"
        onClick={() => {
          setShown(false);
          setRound((r) => r + 1);
        }}
      >
        close
      </button>
      {shown ? (
        <QueryClientProvider client={clients.get(round)!}>
          <AppNavigatorContext.Provider value={aloneNavigator}>
            <div style={style}>{screen}</div>
          </AppNavigatorContext.Provider>
        </QueryClientProvider>
      ) : null}
    </>
  );
}
