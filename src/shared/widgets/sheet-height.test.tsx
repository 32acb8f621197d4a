/*
 * Tests sheets whose height the user can change, first the drag arithmetic alone and then a real
 * bottom sheet in the dialog host. The second part sends pointer and key events to the handle and
 * follows the height, the pop-up observer and finally the promise returned by `openBottomSheet`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initTestTranslations } from '../../testing/test-i18n';
import kitSheets from '../../../i18n/kit-sheets.json';
import { closeAllPopups, DialogHost, openBottomSheet } from './dialogs';
import { ReportIssuePopupObserver } from './report-issue-popups';
import { draggedFraction } from './sheet-height';

const height = { initial: 0.6, min: 0.35, max: 0.9 };

describe('draggedFraction', () => {
  // A screen of 1000 px; the drag starts at y 400 with the sheet at 0.6.
  it.each([
    ['up by 100 px', 300, 0.7],
    ['up past the top', -500, 0.9],
    ['down by 200 px', 600, 0.4],
    ['down to just below the least height', 680, 0.35],
    ['down far below the least height', 800, null],
  ])('%s', (_, y, expected) => {
    // A drag up adds to the fraction: y 300 gives 0.6 + 100/1000 = 0.7. At y 680 the raw value
    // 0.32 is under the minimum but within the 0.1 tolerance, so it is clamped to 0.35. At y 800
    // it is 0.2, below 0.25, which means close.
    const result = draggedFraction(height, 0.6, 400, y, 1000);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected);
  });
});

describe('a sheet with a height', () => {
  beforeAll(() => {
    i18next.use(initReactI18next);
    return initTestTranslations(kitSheets);
  });
  beforeEach(() => {
    // Pop-ups and the observer keep their state outside the rendered tree, so both are reset
    // before a new host is mounted.
    closeAllPopups();
    ReportIssuePopupObserver.resetForTests();
    render(<DialogHost />);
  });

  it('opens at its height, follows the handle and the arrow keys, and stays in the pop-up list', async () => {
    const answer = openBottomSheet(() => <p>Verlauf</p>, { height, 'data-testid': 'sheet' });
    const sheet = await screen.findByTestId('sheet');
    expect(sheet.style.height).toBe('60dvh');
    const handle = screen.getByTestId('sheet-drag-handle');

    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 500 });
    // Moves up by a fifth of the window: 0.6 + 0.2 = 0.8.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 500 - window.innerHeight * 0.2 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 500 - window.innerHeight * 0.2 });
    expect(sheet.style.height).toBe('80dvh');

    // Each press adds 0.05, so two lead from 0.8 to the maximum of 0.9.
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    expect(handle).toHaveAttribute('aria-valuenow', '90');

    await waitFor(() => expect(ReportIssuePopupObserver.buttonRoute.value?.kind).toBe('sheet'));
    expect(ReportIssuePopupObserver.buttonRoute.value?.surface()).toBe(sheet);

    // Dragged far below its least height, it closes without an answer.
    fireEvent.pointerDown(handle, { pointerId: 2, clientY: 100 });
    // A whole window height down gives 0.9 - 1 = -0.1. The move only marks the sheet as closing;
    // the release dismisses it.
    fireEvent.pointerMove(handle, { pointerId: 2, clientY: 100 + window.innerHeight });
    fireEvent.pointerUp(handle, { pointerId: 2, clientY: 100 + window.innerHeight });
    await expect(answer).resolves.toBeUndefined();
  });
});
