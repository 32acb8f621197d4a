/*
 * Checks when the module gate lets its page through and when it puts the coming-soon page in its
 * place. The tests drive it only through the shared session user, whose coming-soon list is
 * compared with the gate's module "hr". The real German texts are loaded, so elements can be found
 * by their visible names.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import common from '../../../i18n/common.json';
import kit from '../../../i18n/kit.json';
import shell from '../../../i18n/shell.json';
import { UserModel } from '../../core/models/user-model';
import { initTestTranslations } from '../../testing/test-i18n';
import { sessionUser } from '../../core/session/session-user';
import { ModuleGate } from './module-gate';

/**
 * Called without an argument, the field is left out of the JSON entirely, which is a different
 * case from an empty list.
 */
const user = (comingSoon?: string[]) =>
  UserModel.fromJson({ _id: 'me', firstName: 'Eva', ...(comingSoon ? { comingSoon } : {}) });

beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(kit, common, shell);
});
// The session user is shared between tests. The reset runs inside act because a gate that is still
// mounted re-renders on the change.
afterEach(() => act(() => sessionUser.set(null)));

function renderGate() {
  return render(
    <ModuleGate module="hr">
      <p>Abwesenheiten</p>
    </ModuleGate>,
  );
}

describe('ModuleGate', () => {
  it.each([
    ['nobody signed in', null],
    ['a user without a coming-soon list', user()],
    ['a user with only "payroll" coming soon', user(['payroll'])],
  ])('shows the page for %s', (_, who) => {
    sessionUser.set(who);
    renderGate();
    expect(screen.getByText('Abwesenheiten')).toBeInTheDocument();
    expect(screen.queryByTestId('coming-soon-screen')).not.toBeInTheDocument();
  });

  it("turns an open page into the coming-soon page and back as the user's list changes", () => {
    sessionUser.set(user([]));
    renderGate();
    expect(screen.getByText('Abwesenheiten')).toBeInTheDocument();

    // Nothing is rendered anew by the test here; the mounted gate has to react to the session user
    // by itself.
    act(() => sessionUser.set(user(['hr'])));
    expect(screen.getByTestId('coming-soon-screen')).toBeInTheDocument();
    expect(screen.queryByText('Abwesenheiten')).not.toBeInTheDocument();

    // Signing out removes the list along with the user, and without a list the gate is open.
    act(() => sessionUser.set(null));
    expect(screen.getByText('Abwesenheiten')).toBeInTheDocument();
  });

  it("the coming-soon page's back arrow runs the back action the route hands it", async () => {
    sessionUser.set(user(['hr']));
    const onBack = vi.fn();
    render(
      <ModuleGate module="hr" onBack={onBack}>
        <p>Abwesenheiten</p>
      </ModuleGate>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
