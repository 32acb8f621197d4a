/*
 * Answers the product catalogue: list, units, suppliers, single product, create and update.
 * Reading needs only a signed-in caller, while writing also passes requireAccess and then checkSku
 * before a row is touched. All handlers share the 'products' rows in the state and change them
 * directly, and both writes recompute the derived price fields last, so these match the stored
 * prices.
 */
import { randomToken, requireCaller } from '../auth';
import { asObject } from '../body';
import { originOf } from '../origin';
import { derivedProductFields, productFixtures, productSuppliers, productUnits } from '../fixtures/products';
import { listAnswer, queryRows, type Row } from '../lists';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';

const base = '/api/v1/products';

/**
 * The roles admin and chef pass at once. Any other role needs a 'products' permission whose flag
 * for this action is exactly true; a missing role, entry or flag ends in 403.
 */
function requireAccess(state: FakeState, ctx: RequestContext, action: 'create' | 'update'): void {
  const { account } = requireCaller(state, ctx);
  const role = account.user.role as Row | null | undefined;
  if (role?.slug === 'admin' || role?.slug === 'chef') return;
  const permissions = Array.isArray(role?.permissions) ? (role.permissions as Row[]) : [];
  const entry = permissions.find((p) => p.page === 'products');
  if ((entry?.access as Row | undefined)?.[action] === true) return;
  throw failure(403, 'Sie haben keine Berechtigung für diesen Bereich.', 'FORBIDDEN');
}

/** An article number belongs to one product. */
function checkSku(all: Row[], body: Row, ownId: string | null): void {
  // Trimmed and upper-cased, so ' hz-1002 ' clashes with 'HZ-1002'. An empty or non-text number
  // skips the check, so several products may go without one.
  const sku = typeof body.sku === 'string' ? body.sku.trim().toUpperCase() : '';
  if (sku === '') return;
  const taken = all.some((p) => p._id !== ownId && String(p.sku ?? '').toUpperCase() === sku);
  if (!taken) return;
  throw failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', {
    errors: [{ field: 'sku', message: 'Diese Artikelnummer ist bereits vergeben.' }],
  });
}

export function register(router: Router, state: FakeState): void {
  // Takes the request because the fixtures are built with its origin.
  const rows = (ctx: RequestContext) => state.area('products', () => productFixtures(originOf(ctx)));
  const find = (ctx: RequestContext): Row => {
    const found = rows(ctx).find((r) => r._id === ctx.params.id);
    if (!found) throw failure(404, 'Produkt nicht gefunden.', 'NOT_FOUND');
    return found;
  };

  router.get(base, (ctx) => {
    requireCaller(state, ctx);
    return listAnswer(queryRows(rows(ctx), ctx.query, { searchKeys: ['sku', 'name', 'category'] }));
  });
  router.get(`${base}/units`, (ctx) => {
    requireCaller(state, ctx);
    return ok(productUnits);
  });
  router.get(`${base}/suppliers`, (ctx) => {
    requireCaller(state, ctx);
    return ok(productSuppliers);
  });
  router.get(`${base}/:id`, (ctx) => {
    requireCaller(state, ctx);
    return ok(find(ctx));
  });

  router.post(base, (ctx) => {
    const { account } = requireCaller(state, ctx);
    requireAccess(state, ctx, 'create');
    const body = asObject(ctx.body);
    checkSku(rows(ctx), body, null);
    const now = new Date().toISOString();
    // The body is spread first, so the id, creator and timestamps set below it win over values the
    // client sends.
    const row: Row = {
      ...structuredClone(body),
      _id: `p-${randomToken(6)}`,
      createdBy: { firstName: account.user.firstName, lastName: account.user.lastName },
      createdAt: now,
      updatedAt: now,
    };
    const created = { ...row, ...derivedProductFields(row) };
    rows(ctx).unshift(created);
    return ok(created, 201);
  });

  router.put(`${base}/:id`, (ctx) => {
    requireAccess(state, ctx, 'update');
    const found = find(ctx);
    const body = asObject(ctx.body);
    // The product's own id is passed so that saving it with an unchanged number is no conflict.
    checkSku(rows(ctx), body, String(found._id));
    // Merges rather than replaces: fields absent from the body keep their value, and id, creation
    // date and creator cannot be overwritten.
    for (const [key, value] of Object.entries(body)) {
      if (key !== '_id' && key !== 'createdAt' && key !== 'createdBy') found[key] = structuredClone(value);
    }
    found.updatedAt = new Date().toISOString();
    Object.assign(found, derivedProductFields(found));
    return ok(found);
  });
}
