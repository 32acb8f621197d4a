/*
 * Answers the requests a report form makes while it is being filled in: creating a product on the
 * spot, turning dictated text into material lines, and completing phrases. Dictated text is cut
 * into parts, each part gives up its leading quantity, and the remaining words are reduced to
 * stems that are looked up in the product list and then among the unlisted materials. Quick
 * products go into that same product list, so a later dictation can propose them. Two control
 * actions prepare test data by seeding an order and by granting an account the right to create
 * products.
 */
import { requireCaller, randomToken } from '../auth';
import { asObject } from '../body';
import { addControlAction } from '../control';
import { productFixtures } from '../fixtures/products';
import { reportTextSuggestions, spokenNumbers, unlistedMaterials } from '../fixtures/report-form';
import { fold, type Row } from '../lists';
import { seedReportFormOrder } from '../report-form-orders';
import { failure, ok, type RequestContext, type Router } from '../router';
import type { Account, FakeState } from '../state';

// What the report form asks beside the report paths: quick products, dictated material,
// text suggestions. The catalogue itself is the products route file's.

function products(state: FakeState): Row[] {
  // Callers get the live list, not a copy: quickProduct adds to it and proposalsFor searches it,
  // so a change made through one call is seen by the next.
  return state.area<Row[]>('products', () => productFixtures());
}

/**
 * The slugs admin and chef pass without a look at their permissions. Other roles need a "products"
 * entry whose create is exactly true; a missing role, list or entry means no.
 */
function mayCreateProducts(account: Account): boolean {
  const role = account.user.role as Row | null | undefined;
  if (role?.slug === 'admin' || role?.slug === 'chef') return true;
  const permissions = Array.isArray(role?.permissions) ? (role.permissions as Row[]) : [];
  const entry = permissions.find((p) => p.page === 'products');
  return (entry?.access as Row | undefined)?.create === true;
}

function quickProduct(state: FakeState, ctx: RequestContext) {
  const { account } = requireCaller(state, ctx);
  // The right is checked before the body, so a caller without it gets 403 even when the input is
  // invalid too.
  if (!mayCreateProducts(account)) throw failure(403, 'Sie dürfen keine neuen Artikel anlegen.', 'FORBIDDEN');
  const body = asObject(ctx.body);
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  const price = body.unitPrice;
  // A price of 0 is accepted. A price sent as text, such as "3.40", is refused and not converted.
  if (name === '' || typeof price !== 'number' || !Number.isFinite(price) || price < 0)
    throw failure(400, 'Name und Verkaufspreis angeben.', 'VALIDATION_ERROR');
  // A blank number counts as none and is left out of the row, so several products can go without
  // one.
  const sku = typeof body.sku === 'string' && body.sku.trim() !== '' ? body.sku.trim() : undefined;
  // Upper and lower case count as equal, so "mu-1" collides with "MU-1". Rows without a number
  // compare as empty text, which cannot equal the non-empty sku tested here.
  if (
    sku !== undefined &&
    products(state).some((p) => String(p.sku ?? '').toUpperCase() === sku.toUpperCase())
  )
    throw failure(409, 'Diese Artikelnummer ist bereits vergeben.', 'DUPLICATE_SKU');
  // The price is stored under both names because rows are read by either: proposalsFor takes price
  // first and falls back to unitPrice.
  const row: Row = {
    _id: `p-${randomToken(6)}`,
    name,
    ...(sku === undefined ? {} : { sku }),
    unit: typeof body.unit === 'string' && body.unit !== '' ? body.unit : 'piece',
    price,
    unitPrice: price,
    category: 'Schnellerfassung',
    isActive: true,
    createdAt: new Date().toISOString(),
  };
  // Added at the front, the new product comes before older hits when proposalsFor cuts its list to
  // three.
  products(state).unshift(row);
  return ok(row, 201);
}

// German plural and case endings, so "Zündelektroden" finds "Zündelektrode".
function stem(word: string): string {
  // One ending is removed at most, and "en" goes as a whole: "elektroden" becomes "elektrod",
  // which is contained in "elektrode". Words must be lower-cased before, since the pattern knows
  // small letters only.
  return word.replace(/(en|n|e|s)$/, '');
}

/**
 * Takes a number in digits or as a known number word from the front: "2 Stück Filter" gives 2 and
 * ["Filter"].
 */
function leadingQuantity(words: string[]): { quantity: number; rest: string[] } {
  const first = words[0] ?? '';
  const number = /^\d+(?:[.,]\d+)?$/.test(first)
    ? Number(first.replace(',', '.'))
    : spokenNumbers[first.toLowerCase()];
  // A number standing alone is kept as the search word with quantity 1, because taking it away
  // would leave nothing to look up.
  if (number === undefined || words.length < 2) return { quantity: 1, rest: words };
  const rest = words.slice(1);
  // "2 x Filter", "2 Stück Filter"
  if (/^(x|×|stück|stk\.?)$/i.test(rest[0] ?? '')) rest.shift();
  return { quantity: number, rest };
}

function proposalsFor(state: FakeState, words: string[]) {
  // Punctuation is stripped before stemming, so a trailing full stop does not hide the ending.
  // Stems under three characters are dropped because they would match too many names: of "m Rohr"
  // only "rohr" is searched.
  const stems = words.map((w) => stem(fold(w.replace(/[^\p{L}\p{N}-]/gu, '')))).filter((w) => w.length >= 3);
  if (stems.length === 0) return [];
  const listed = products(state)
    .filter((p) => p.isActive !== false)
    .filter((p) => {
      // One matching stem is enough, so further words widen the result and do not narrow it.
      const name = fold(String(p.name ?? ''));
      return stems.some((s) => name.includes(s));
    })
    .slice(0, 3)
    .map((p) => ({
      productId: p._id,
      name: p.name,
      sku: p.sku ?? '',
      unit: p.unit ?? 'piece',
      unitPrice: typeof p.price === 'number' ? p.price : (p.unitPrice ?? 0),
    }));
  // These follow the catalogue hits and are not counted in the limit of three. The stems are
  // folded, so m.word has to be stored in folded form to match.
  const unlisted = unlistedMaterials
    .filter((m) => stems.some((s) => m.word.includes(s)))
    .map((m) => ({ productId: null, name: m.name, sku: '', unit: m.unit, unitPrice: m.unitPrice }));
  return [...listed, ...unlisted];
}

function matchSpoken(state: FakeState, ctx: RequestContext) {
  requireCaller(state, ctx);
  const text = asObject(ctx.body).text;
  if (typeof text !== 'string' || text.trim() === '')
    throw failure(400, 'Kein Text erhalten.', 'VALIDATION_ERROR');
  // The word boundaries keep "und" inside a longer word intact, as in "Grundierung". Empty parts,
  // such as the one between the comma and "und" in ", und", are dropped.
  const lines = text
    .split(/,|\bund\b|\n/i)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((spoken) => {
      const { quantity, rest } = leadingQuantity(spoken.split(/\s+/));
      return { spoken, quantity, matches: proposalsFor(state, rest) };
    });
  return ok({ lines });
}

function textSuggestions(state: FakeState, ctx: RequestContext) {
  requireCaller(state, ctx);
  const phrases = reportTextSuggestions[ctx.query.get('field') ?? ''] ?? [];
  const query = fold(ctx.query.get('q') ?? '');
  const found = phrases.filter((p) => query === '' || fold(p).includes(query));
  // The ids number the hits of this one answer, so the same phrase can carry another id under
  // another query.
  return ok(found.slice(0, 5).map((text, i) => ({ _id: `ts-${i + 1}`, text })));
}

export function register(router: Router, state: FakeState): void {
  router.post('/api/v1/products/quick', (ctx) => quickProduct(state, ctx));
  router.post('/api/v1/products/match-spoken', (ctx) => matchSpoken(state, ctx));
  router.get('/api/v1/text-suggestions', (ctx) => textSuggestions(state, ctx));

  addControlAction('seed-report-form-order', (control, body) => {
    const account =
      typeof body.technicianId === 'string' ? control.state.accounts.get(body.technicianId) : undefined;
    if (!account) throw failure(404, 'Techniker nicht gefunden.', 'NOT_FOUND');
    // The flags team and billTo count as true unless the body says false explicitly.
    const order = seedReportFormOrder(control.state, account, {
      team: body.team !== false,
      billTo: body.billTo !== false,
      status: typeof body.status === 'string' ? body.status : undefined,
      mate: typeof body.mateId === 'string' ? control.state.accounts.get(body.mateId) : undefined,
    });
    return { status: 200, body: { order: structuredClone(order) } };
  });

  // A technician who may create catalogue products.
  addControlAction('grant-product-create', (control, body) => {
    const account = typeof body.userId === 'string' ? control.state.accounts.get(body.userId) : undefined;
    if (!account) throw failure(404, 'Benutzer nicht gefunden.', 'NOT_FOUND');
    // The change is made on a copy, so another account holding the same role object does not gain
    // the right.
    const role = structuredClone(asObject(account.user.role));
    const permissions = Array.isArray(role.permissions) ? (role.permissions as Row[]) : [];
    // The old products entry has to go first, because mayCreateProducts reads the first one it
    // finds. It also keeps a repeated call from piling up entries.
    role.permissions = [
      ...permissions.filter((p) => p.page !== 'products'),
      { page: 'products', access: { read: true, create: true, update: false, delete: false } },
    ];
    account.user.role = role;
    return { status: 200, body: { user: structuredClone(account.user) } };
  });
}
