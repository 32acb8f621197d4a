import { requireCaller } from '../auth';
import { fold, type Row } from '../lists';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';

const technicianRoles = new Set(['technician', 'lernende']);

export function register(router: Router, state: FakeState): void {
  // The pickers' list of people: active accounts ("role=technician": those who work in the field).
  router.get('/api/v1/auth/users/lookup', (ctx) => {
    requireCaller(state, ctx);
    const role = ctx.query.get('role');
    const search = fold(ctx.query.get('search')?.trim() ?? '');
    const users = [...state.accounts.values()]
      .map((a) => a.user)
      .filter((u) => {
        // The flows' own clones stay out, so the list is the firm's.
        if (u.isActive === false || String(u.email).includes('+')) return false;
        const slug = String((u.role as Row | null)?.slug ?? '');
        if (role === 'technician' && !technicianRoles.has(slug) && u.assignableAsTechnician !== true)
          return false;
        return (
          search === '' ||
          fold(`${String(u.firstName)} ${String(u.lastName)} ${String(u.email)}`).includes(search)
        );
      })
      .map((u) => ({
        _id: u._id,
        firstName: u.firstName,
        lastName: u.lastName,
        email: u.email,
        username: u.username,
        phone: u.phone,
        role: u.role,
        assignableAsTechnician: u.assignableAsTechnician,
      }));
    return ok(users);
  });
}
