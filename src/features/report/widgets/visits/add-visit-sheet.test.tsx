/*
 * Drives the add-visit sheet the way a user does: it opens the date dialog, taps a day, confirms
 * with OK, presses save and checks the date that reaches the save callback.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestTranslations } from '../../../../testing/test-i18n';
import reportTexts from '../../../../../i18n/report-review.json';
import kit from '../../../../../i18n/kit-rules.json';
import { AddVisitSheet, type SaveVisit } from './add-visit-sheet';

beforeAll(async () => {
  i18next.use(initReactI18next);
  await initTestTranslations(reportTexts, kit);
});

describe('the add-visit sheet', () => {
  it('saves the day tapped in the calendar once OK is pressed', async () => {
    const onSave = vi.fn<SaveVisit>(() => Promise.resolve());
    const close = vi.fn();
    render(<AddVisitSheet onSave={onSave} close={close} />);
    await userEvent.click(screen.getByTestId('visit-date-button'));
    const dialog = await screen.findByRole('dialog');
    const day = new Date();
    // Taps a day other than today, so a sheet that merely preselected today would fail: on the
    // 15th it takes 16, otherwise 15. Both exist in every month and have two digits, so only the
    // month needs padding.
    const pick = day.getDate() === 15 ? '16' : '15';
    await userEvent.click(within(dialog).getByRole('gridcell', { name: pick }));
    await userEvent.click(within(dialog).getByRole('button', { name: /ok/i }));
    await userEvent.click(screen.getByTestId('visit-save-button'));
    const two = (n: number) => String(n).padStart(2, '0');
    // getMonth() counts from zero, so March gives 2 and is written 03.
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ date: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${pick}` }),
    );
  });
});
