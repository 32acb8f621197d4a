import { addControlAction } from '../control';
import { failure, type Router } from '../router';
import type { FakeState } from '../state';

/**
 * Modules the server has not opened for a user yet: the control action "coming-soon"
 * sets a user's "comingSoon" list ({ email, modules }), which sign-in and "/me" hand out.
 */
export function register(_router: Router, _state: FakeState): void {
  addControlAction('coming-soon', (control, body) => {
    const account = control.state.accountByEmail(String(body.email ?? ''));
    if (!account) throw failure(404, `Kein Konto ${String(body.email)}.`, 'NOT_FOUND');
    const modules = Array.isArray(body.modules) ? body.modules.filter((m) => typeof m === 'string') : [];
    account.user.comingSoon = modules;
    return { status: 200, body: { ok: true, comingSoon: modules } };
  });
}
