import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { dataOf } from '../../core/models/answer-data';
import { ApiConstants } from '../../core/constants/api-constants';
import { isJsonObject, RecordFormatError, type JsonObject } from '../../core/models/json';
import { TodoList, TodoPerson } from '../../core/models/office-note';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import { STALE } from '../../core/providers/stale';
import { isApiFailure } from '../../core/services/api-service';
import { sessionScoped } from '../../core/session/session-scoped';
import { observable, useObservable, type Observable } from '../../core/utils/observable';
import { sessionList } from '../../shared/providers/session-list';
import { lookForStored } from '../../shared/services/stored-record-match';
import { CreateAttempt, createOnce, type CreateKind } from '../../shared/services/unconfirmed-creates';

export const todosPath = '/api/v1/todos';
export const todoAssigneesPath = '/api/v1/todos/assignees';

/** Query keys of the to-dos; other areas invalidate through these. */
export const todoKeys = {
  all: ['todos'] as const,
  list: () => [...todoKeys.all, 'list'] as const,
  assignees: () => [...todoKeys.all, 'assignees'] as const,
};

export async function fetchTodos(): Promise<TodoList> {
  const data = dataOf((await apiServiceProvider().get(todosPath)).data);
  if (!isJsonObject(data)) throw new RecordFormatError('data', 'an object');
  return TodoList.fromJson(data);
}

/** The shared to-dos, open and recently deleted; colleagues change them too. */
export function todosProvider() {
  return queryOptions({ queryKey: todoKeys.list(), queryFn: fetchTodos, ...STALE.shared });
}

/** The to-do list's reloads: it has no filters, only the one entry. */
const todosList = sessionList({ family: todoKeys.list(), initial: null, query: () => todosProvider() });

/** The people to-dos can be given to, in the server's order; those without an id are left out. */
export function todoPeopleOf(body: unknown): TodoPerson[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) return [];
  return data
    .map((item) => TodoPerson.tryParse(item))
    .filter((p): p is TodoPerson => p !== null && p.id !== '');
}

export function todoAssigneesProvider() {
  return queryOptions({
    queryKey: todoKeys.assignees(),
    queryFn: async () => todoPeopleOf((await apiServiceProvider().get(todoAssigneesPath)).data),
    ...STALE.session,
  });
}

export function todoAddBody(text: string, assigneeIds: readonly string[], dictated: boolean): JsonObject {
  return {
    text,
    assignees: [...assigneeIds],
    assignedTo: assigneeIds[0] ?? null,
    createdVia: dictated ? 'voice' : 'text',
  };
}

export function todoUpdateBody(text: string, assigneeIds: readonly string[]): JsonObject {
  return { text, assignees: [...assigneeIds] };
}

/**
 * A 404 of an edit means the server has no edit route, unless it says the to-do itself is gone
 * ("TODO_NOT_FOUND", at the top of the body or under "error").
 */
export function isTodoEditRouteMissing(error: unknown): boolean {
  if (!isApiFailure(error) || error.answer?.status !== 404) return false;
  const body = error.answer.data;
  let code: unknown = null;
  if (isJsonObject(body)) {
    if (body['code'] !== undefined && body['code'] !== null) code = body['code'];
    else if (isJsonObject(body['error'])) code = body['error']['code'] ?? null;
  }
  return code !== 'TODO_NOT_FOUND';
}

/** Whether the server can edit to-dos; switched off once an edit found the route missing, for the session. */
export const todoEditAvailableProvider: () => Observable<boolean> = sessionScoped(() => observable(true));

export function useTodoEditAvailable(): boolean {
  return useObservable(todoEditAvailableProvider());
}

const todoCreates: CreateKind<JsonObject, true> = {
  name: 'todos',
  send: async (body) => {
    await apiServiceProvider().post(todosPath, body);
    return true;
  },
  // The open ones come under "data"."open"; the people as objects with their ids.
  find: lookForStored(
    () => ({
      path: todosPath,
      keys: ['text', 'assignees'],
      rows: (answer) => {
        const data = dataOf(answer);
        return isJsonObject(data) && Array.isArray(data.open) ? data.open : [];
      },
    }),
    () => true,
  ),
};

/** The to-do actions on the session's query client; every change loads the list again. */
export class TodosNotifier {
  constructor(private readonly client: QueryClient) {}

  /** Loads the list again behind what it shows; a failure changes nothing, a load under way decides. */
  refresh(): Promise<void> {
    return todosList.refreshSilently(this.client);
  }

  /**
   * After a change: a load started before it is dropped, so an older pull cannot bring back a
   * list from before the change; a failure keeps the shown list.
   */
  private changed(): Promise<void> {
    return this.client.invalidateQueries({ queryKey: todoKeys.list(), exact: true });
  }

  /** A lost answer never makes a second to-do: see `createOnce`. */
  async add(
    text: string,
    assigneeIds: readonly string[],
    dictated: boolean,
    attempt: CreateAttempt = new CreateAttempt(),
  ): Promise<void> {
    await createOnce(todoCreates, todoAddBody(text, assigneeIds, dictated), attempt);
    await this.changed();
  }

  async updateTodo(id: string, assigneeIds: readonly string[], text: string): Promise<void> {
    await apiServiceProvider().put(ApiConstants.todoById(id), todoUpdateBody(text, assigneeIds));
    await this.changed();
  }

  async delete(id: string): Promise<void> {
    await apiServiceProvider().delete(ApiConstants.todoById(id));
    await this.changed();
  }
}

export function useTodosNotifier(): TodosNotifier {
  const client = useQueryClient();
  return useMemo(() => new TodosNotifier(client), [client]);
}
