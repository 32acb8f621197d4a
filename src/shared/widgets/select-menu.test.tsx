/*
 * Checks that a select's menu is drawn from a lazily loaded module, and that a failed load closes
 * the select, queues an error and can be repeated. A mock loader stands for the dynamic import, so
 * each test decides whether it resolves and counts its calls.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import pageFailure from '../../../i18n/page-failure.json';
import { snackQueue } from '../../core/services/snackbar-service';
import { initTestTranslations } from '../../testing/test-i18n';
import { menuOnOpen } from './select-menu';

beforeAll(() => initTestTranslations(pageFailure));
beforeEach(() => snackQueue.set([]));

/**
 * Builds the same element with a different `open`, so that `rerender` updates the mounted menu
 * instead of mounting a new one.
 */
function drawn(SelectMenu: ReturnType<typeof menuOnOpen>, open: boolean, onClose = () => {}) {
  const anchor = document.body;
  return (
    <SelectMenu open={open} anchorEl={anchor} onClose={onClose}>
      <MenuItem value="CHF">CHF</MenuItem>
    </SelectMenu>
  );
}

describe('menuOnOpen', () => {
  it('draws the loaded menu once the select opens', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Menu }));
    const SelectMenu = menuOnOpen(load);
    const view = render(drawn(SelectMenu, false));
    expect(screen.queryByRole('menuitem')).toBeNull();
    view.rerender(drawn(SelectMenu, true));
    expect(await screen.findByRole('menuitem', { name: 'CHF' })).toBeInTheDocument();
    // One load serves both the closed and the open render.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('closes and says so when the menu does not load, and tries again on the next opening', async () => {
    // Only the first call rejects; later calls deliver the menu.
    const load = vi
      .fn<() => Promise<{ default: typeof Menu }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Menu });
    const SelectMenu = menuOnOpen(load);
    const onClose = vi.fn();
    const view = render(drawn(SelectMenu, true, onClose));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({}, 'backdropClick'));
    expect(snackQueue.value.map((s) => `${s.kind}:${s.message}`)).toEqual([
      'error:Dieses Fenster konnte nicht angezeigt werden.',
    ]);
    // The menu has to be seen closed before it opens again, since a new opening is what starts the
    // retry. That makes two loads: the failed one and the repeated one.
    view.rerender(drawn(SelectMenu, false, onClose));
    view.rerender(drawn(SelectMenu, true, onClose));
    expect(await screen.findByRole('menuitem', { name: 'CHF' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
