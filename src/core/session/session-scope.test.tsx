/*
 * Checks that a reset replaces the mounted tree and its query client, and that a notice left
 * waiting does not outlive a later reset without one.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { SessionScope } from './session-scope';

describe('SessionScope', () => {
  it('a reset rebuilds everything below it with a fresh query cache and raises the generation once', () => {
    const clients: QueryClient[] = [];
    let mounts = 0;
    function Child() {
      clients.push(useQueryClient());
      // A state initialiser runs on mount and not on re-render, so this counts mounts: 1 after the
      // render, 2 after the reset.
      useState(() => mounts++);
      return null;
    }
    render(
      <SessionScope>
        <Child />
      </SessionScope>,
    );
    clients[0]!.setQueryData(['orders'], ['of the first user']);
    // The generation is a module-wide counter that other tests also raise, so the check compares
    // with this reading, not a fixed number.
    const generation = SessionScope.generation.value;

    act(() => SessionScope.reset('auth.sessionEnded'));

    expect(SessionScope.generation.value).toBe(generation + 1);
    expect(mounts).toBe(2);
    const fresh = clients.at(-1)!;
    expect(fresh).not.toBe(clients[0]);
    expect(fresh.getQueryData(['orders'])).toBeUndefined();
    expect(fresh.getDefaultOptions().queries).toMatchObject({ retry: false, refetchOnWindowFocus: false });
  });

  it('a reset without a notice clears one still pending', () => {
    SessionScope.reset('auth.accountBlocked');
    SessionScope.reset();
    expect(SessionScope.pendingNotice.take()).toBeNull();
  });
});
