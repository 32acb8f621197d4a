import { requireCaller } from '../auth';
import { billingPartyFixtures } from '../fixtures/office-customers';
import { fold, limitOf, requireRead, type Row } from '../lists';
import { ok, type Router } from '../router';
import type { FakeState } from '../state';
import { knownCustomers } from './orders';

// What the office's order form asks beside the order: customers and property managers, the
// billing parties, the pikett settings per customer, and the technicians.

const lookupKeys = ['companyName', 'firstName', 'lastName', 'customerNumber', 'email'];

function matches(customer: Row, search: string): boolean {
  if (search === '') return true;
  const address = (customer.address ?? {}) as Row;
  const texts = [...lookupKeys.map((k) => customer[k]), address.street, address.city, address.zip];
  return texts.some((t) => typeof t === 'string' && fold(t).includes(search));
}

const technicianRoles = new Set(['technician', 'lernende']);

export function register(router: Router, state: FakeState): void {
  router.get('/api/v1/customers/lookup', (ctx) => {
    requireRead(state, ctx, 'orders');
    const search = fold(ctx.query.get('search')?.trim() ?? '');
    const managersOnly = ctx.query.get('propertyManager') === 'true';
    const found = knownCustomers(state, ctx).filter(
      (c) => c.isActive !== false && (!managersOnly || c.isPropertyManager === true) && matches(c, search),
    );
    return ok(found.slice(0, limitOf(ctx.query, 20, 50)));
  });

  router.get('/api/v1/customers/billing-parties', (ctx) => {
    requireRead(state, ctx, 'orders');
    return ok(state.area('billingParties', billingPartyFixtures));
  });

  router.get('/api/v1/settings/pikett', (ctx) => {
    requireCaller(state, ctx);
    const customerId = ctx.query.get('customer');
    const customer = customerId ? knownCustomers(state, ctx).find((c) => c._id === customerId) : undefined;
    const exempt = typeof customer?.pikettExempt === 'string' ? customer.pikettExempt : null;
    return ok({
      weekdayPercent: 50,
      sundayPercent: 100,
      startHour: 17,
      ...(customer ? { customer: { exempt: exempt !== null, ...(exempt ? { reason: exempt } : {}) } } : {}),
    });
  });

  router.get('/api/v1/auth/users/lookup', (ctx) => {
    requireCaller(state, ctx);
    const role = ctx.query.get('role');
    const search = fold(ctx.query.get('search')?.trim() ?? '');
    const users = [...state.accounts.values()]
      .map((a) => a.user)
      .filter((u) => {
        if (u.isActive === false) return false;
        // The flows' own clones stay out, so the list is the firm's.
        if (String(u.email).includes('+')) return false;
        const slug = String((u.role as Row | null)?.slug ?? '');
        if (role === 'technician' && !technicianRoles.has(slug) && u.assignableAsTechnician !== true)
          return false;
        const name = `${String(u.firstName)} ${String(u.lastName)} ${String(u.email)}`;
        return search === '' || fold(name).includes(search);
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
