import { TodoPerson, type TodoItem } from '../../core/models/office-note';

/** Where to-dos without anybody stand. */
export const nobody = new TodoPerson('', '—');

export interface TodoGroup {
  person: TodoPerson;
  items: TodoItem[];
}

/** Code-unit order, as the server's names are compared everywhere else; not the locale's. */
function byName(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The open to-dos under each of their people, in the order the people were first met; the
 * signed-in user's group first, the others by name ignoring case. An item with several
 * people stands in each of their groups.
 */
export function todoGroups(open: readonly TodoItem[], userId: string): TodoGroup[] {
  const groups = new Map<string, TodoGroup>();
  for (const item of open) {
    const people = item.people.length > 0 ? item.people : [nobody];
    for (const person of people) {
      let group = groups.get(person.id);
      if (group === undefined) {
        group = { person, items: [] };
        groups.set(person.id, group);
      }
      // The same person twice on one item still lists it once.
      if (!group.items.includes(item)) group.items.push(item);
    }
  }
  const all = [...groups.values()];
  const own = userId === '' ? [] : all.filter((g) => g.person.id === userId);
  const others = all
    .filter((g) => !own.includes(g))
    .map((g, index) => ({ g, index, key: g.person.name.toLowerCase() }))
    .sort((a, b) => byName(a.key, b.key) || a.index - b.index)
    .map((entry) => entry.g);
  return [...own, ...others];
}
