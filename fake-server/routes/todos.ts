/*
 * Keeps one to-do list that all signed-in users share, and offers control actions to seed it and
 * to simulate a server that cannot edit. The store has an open and a deleted side, and deleting
 * moves a to-do from the first to the second. Texts and assignees pass through the same two checks
 * on create and on edit, and both checks throw on bad input. The control actions reach the routes
 * through the state: they use the same area names, so the names must stay equal.
 */
import { randomToken, requireCaller } from '../auth';
import { asObject } from '../body';
import { addControlAction } from '../control';
import { todoFixtures, todoSeedFor } from '../fixtures/todos';
import type { Row } from '../lists';
import { failure, HttpError, ok, type RequestContext, type Router } from '../router';
import type { Account, FakeState } from '../state';

/**
 * The list route sends this object as it is, so a field added here also reaches the client.
 */
interface TodoStore {
  open: Row[];
  deleted: Row[];
}

/**
 * The trim removes the stray blank when one of the two names is missing.
 */
function nameOf(account: Account): string {
  return `${String(account.user.firstName ?? '')} ${String(account.user.lastName ?? '')}`.trim();
}

/**
 * Copies the name at the time of writing, so a to-do keeps the old name after its person is
 * renamed.
 */
function person(account: Account): Row {
  return { _id: String(account.user._id), name: nameOf(account) };
}

function isAdmin(account: Account): boolean {
  const slug = asObject(account.user.role).slug;
  return slug === 'admin' || slug === 'chef';
}

/** Everybody a to-do can be for: every active account but customers, in the order of the accounts. */
function assignable(state: FakeState): Account[] {
  // Only an isActive of exactly false excludes an account; one without the flag counts as active.
  return [...state.accounts.values()].filter(
    (a) => asObject(a.user.role).slug !== 'customer' && !state.isBlocked(a) && a.user.isActive !== false,
  );
}

/**
 * Returns the trimmed text, so that is what gets stored. A text of blanks counts as empty.
 */
function textOf(body: Record<string, unknown>): string {
  const text = typeof body.text === 'string' ? body.text.trim() : '';
  if (text === '') throw failure(400, 'Bitte einen Text für die Aufgabe eingeben.', 'VALIDATION_ERROR');
  return text;
}

/** The assignees as people; an unknown id keeps its place with an empty name. */
function assigneesOf(state: FakeState, body: Record<string, unknown>): Row[] {
  const ids = body.assignees;
  // Refusing an empty list matters beyond the message: create and edit take the first assignee as
  // assignedTo and rely on there being one.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string' && id !== '')) {
    throw failure(400, 'Bitte mindestens eine Person wählen.', 'VALIDATION_ERROR');
  }
  return (ids as string[]).map((id) => {
    const account = state.accounts.get(id);
    return account ? person(account) : { _id: id, name: '' };
  });
}

const notFound = () => failure(404, 'Aufgabe nicht gefunden.', 'TODO_NOT_FOUND');

export function register(router: Router, state: FakeState): void {
  // The delete handler assigns a new array to the store's open field, which lasts because the area
  // hands out the same object again.
  const store = () => state.dailyArea<TodoStore>('todos', todoFixtures);
  // Users for whom the server acts as an old version without the edit route.
  const withoutEditRoute = () => state.area('todoEditRouteMissing', () => new Set<string>());
  // Searches the open side alone, so a to-do that is already deleted cannot be edited or deleted
  // again and answers 404.
  const openById = (ctx: RequestContext) => {
    const todo = store().open.find((t) => t._id === ctx.params.id);
    if (!todo) throw notFound();
    return todo;
  };

  // Shared to-dos: the open ones and the recently deleted, without pagination.
  router.get('/api/v1/todos', (ctx) => {
    requireCaller(state, ctx);
    return ok(store());
  });

  router.get('/api/v1/todos/assignees', (ctx) => {
    requireCaller(state, ctx);
    return ok(assignable(state).map(person));
  });

  router.post('/api/v1/todos', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const body = asObject(ctx.body);
    const text = textOf(body);
    const assignees = assigneesOf(state, body);
    // assignedTo repeats the first of the assignees, so the two have to change together. Any
    // createdVia other than "voice" is stored as "text".
    const todo: Row = {
      _id: `td-${randomToken(6)}`,
      text,
      assignedTo: assignees[0],
      assignees,
      createdBy: person(account),
      createdVia: body.createdVia === 'voice' ? 'voice' : 'text',
      status: 'open',
      createdAt: new Date().toISOString(),
      replies: [],
    };
    store().open.unshift(todo);
    return ok(todo, 201);
  });

  router.put('/api/v1/todos/:id', (ctx) => {
    const { account } = requireCaller(state, ctx);
    if (withoutEditRoute().has(String(account.user._id))) {
      // As an unknown path of an old server: no code.
      throw new HttpError(404, { success: false, message: 'Nicht gefunden.' });
    }
    const todo = openById(ctx);
    // The creator, an admin or a chef may edit. Being assigned to the to-do is not enough.
    if (!isAdmin(account) && asObject(todo.createdBy)._id !== account.user._id) {
      throw failure(403, 'Nur wer die Aufgabe erstellt hat, darf sie ändern.', 'FORBIDDEN');
    }
    const body = asObject(ctx.body);
    todo.text = textOf(body);
    todo.assignees = assigneesOf(state, body);
    // Brings assignedTo back in line with the new first assignee.
    todo.assignedTo = (todo.assignees as Row[])[0];
    return ok(todo);
  });

  router.delete('/api/v1/todos/:id', (ctx) => {
    const { account } = requireCaller(state, ctx);
    const todo = openById(ctx);
    const all = store();
    // Compares by identity and takes out the one object found above. That same object is then
    // marked and moved, so the deleted side still has its text, assignees and creator.
    all.open = all.open.filter((t) => t !== todo);
    Object.assign(todo, {
      status: 'deleted',
      deletedAt: new Date().toISOString(),
      deletedBy: person(account),
    });
    all.deleted.unshift(todo);
    return ok({});
  });

  // To-dos for the user and two others, a dictated one and a recently deleted one.
  addControlAction('seed-todos', (control, body) => {
    const account = typeof body.email === 'string' ? control.state.accountByEmail(body.email) : undefined;
    if (!account) throw failure(404, 'Benutzer nicht gefunden.', 'NOT_FOUND');
    // Leaves letters and digits only: a token such as "a-B_9" would become "axBx9".
    const tag = randomToken(4).replace(/[^A-Za-z0-9]/g, 'x');
    const seeded = todoSeedFor({ _id: String(account.user._id), name: nameOf(account) }, tag);
    // Uses the same area name and starting data as the routes, so seeding also works before the
    // first to-do request.
    const all = control.state.dailyArea<TodoStore>('todos', todoFixtures);
    all.open.unshift(...seeded.open);
    all.deleted.unshift(...seeded.deleted);
    // Returns the ids, so a flow can find its own to-dos in the shared list.
    return {
      status: 200,
      body: { open: seeded.open.map((t) => t._id), deleted: seeded.deleted.map((t) => t._id) },
    };
  });

  // {email, missing}: the server answers that user's edits like a version without the edit route.
  addControlAction('todo-edit-route', (control, body) => {
    const account = typeof body.email === 'string' ? control.state.accountByEmail(body.email) : undefined;
    if (!account) throw failure(404, 'Benutzer nicht gefunden.', 'NOT_FOUND');
    const set = control.state.area('todoEditRouteMissing', () => new Set<string>());
    // Only an explicit false brings the edit route back. A body without "missing" switches it off.
    if (body.missing === false) set.delete(String(account.user._id));
    else set.add(String(account.user._id));
    return { status: 200, body: { ok: true } };
  });
}
