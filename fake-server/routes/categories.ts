/*
 * Serves the category list and single categories, and creates and updates them, on rows held in
 * the fake state's "categories" area. Handlers check access first, so a caller without rights
 * learns nothing about the body or the id. Both writes pass through one shared body check and
 * touch the rows only after it succeeds. Refusals are thrown as failures, not returned.
 */
import { requireAccess } from '../access';
import { randomToken } from '../auth';
import { asObject } from '../body';
import { categoryFixtures } from '../fixtures/categories';
import { listAnswer, queryRows, requireRead, type Row } from '../lists';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { FakeState } from '../state';

const base = '/api/v1/categories';
const slugPattern = /^[a-z0-9_-]+$/;

function invalid(field: string, message: string) {
  return failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', { errors: [{ field, message }] });
}

/**
 * The new row has no counterpart yet, so creation passes own as null. A name is needed on updates
 * too: sending only { sortOrder: 3 } is refused.
 */
function checkBody(all: Row[], body: Row, own: Row | null): void {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < 2) throw invalid('name', 'Der Name ist zu kurz.');
  if (body.slug === undefined) return;
  const slug = typeof body.slug === 'string' ? body.slug : '';
  // Comes before the pattern check, so a system category may send its slug back unchanged but gets
  // this message for every other value.
  if (own?.isSystem === true && slug !== own.slug) {
    throw invalid('slug', 'Der Schlüssel einer Systemkategorie kann nicht geändert werden.');
  }
  if (!slugPattern.test(slug)) throw invalid('slug', 'Der Schlüssel ist ungültig.');
  // Compares by object identity, so own must be the row from the list itself; a copy would clash
  // with its own slug.
  if (all.some((c) => c !== own && c.slug === slug))
    throw invalid('slug', 'Der Schlüssel ist bereits vergeben.');
}

export function register(router: Router, state: FakeState): void {
  const rows = () => state.area('categories', categoryFixtures);
  const find = (ctx: RequestContext): Row => {
    const found = rows().find((r) => r._id === ctx.params.id);
    if (!found) throw failure(404, 'Kategorie nicht gefunden.', 'NOT_FOUND');
    return found;
  };

  router.get(base, (ctx) => {
    requireRead(state, ctx, 'categories');
    return listAnswer(
      queryRows(rows(), ctx.query, { searchKeys: ['name', 'slug'], filters: { type: 'type' } }),
    );
  });
  router.get(`${base}/:id`, (ctx) => {
    requireRead(state, ctx, 'categories');
    return ok(find(ctx));
  });

  router.post(base, (ctx) => {
    requireAccess(state, ctx, 'categories', 'create');
    const body = asObject(ctx.body);
    checkBody(rows(), body, null);
    // Spread order decides who wins: the body may override sortOrder and isActive, but not the id,
    // isSystem or createdAt set after it.
    const created: Row = {
      sortOrder: 0,
      isActive: true,
      ...structuredClone(body),
      _id: `cat-${randomToken(6)}`,
      isSystem: false,
      createdAt: new Date().toISOString(),
    };
    rows().push(created);
    return ok(created, 201);
  });

  router.put(`${base}/:id`, (ctx) => {
    requireAccess(state, ctx, 'categories', 'update');
    const found = find(ctx);
    const body = asObject(ctx.body);
    checkBody(rows(), body, found);
    // The type is fixed once a category exists.
    for (const [key, value] of Object.entries(body)) {
      // Protected keys are skipped without an error, and keys absent from the body keep their
      // stored value.
      if (!['_id', 'type', 'isSystem', 'createdAt'].includes(key)) found[key] = structuredClone(value);
    }
    return ok(found);
  });
}
