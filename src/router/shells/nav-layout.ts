import { isJsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';

export interface NavLayoutSection {
  readonly key: string;
  readonly items: readonly string[];
}

/** One group of the drawer as the arranging works on it: its title key and its routes. */
export interface DrawerGroupPaths {
  readonly group: string;
  readonly paths: readonly string[];
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The per-user order of the office drawer, named by the web interface's section keys and paths. */
export class NavLayout {
  constructor(
    readonly sections: readonly NavLayoutSection[],
    readonly hidden: ReadonlySet<string>,
  ) {}

  /** A layout, or null when the value is not a version-1 layout with a list of sections. */
  static tryParse(json: unknown): NavLayout | null {
    if (!isJsonObject(json)) return null;
    if (json.version !== 1) return null;
    if (!Array.isArray(json.sections)) return null;
    const sections: NavLayoutSection[] = [];
    for (const element of json.sections) {
      if (!isJsonObject(element) || typeof element.key !== 'string') continue;
      sections.push({ key: element.key, items: texts(element.items) });
    }
    return new NavLayout(sections, new Set(texts(json.hidden)));
  }

  toJson(): { version: 1; sections: Array<{ key: string; items: string[] }>; hidden: string[] } {
    return {
      version: 1,
      sections: this.sections.map((s) => ({ key: s.key, items: [...s.items] })),
      hidden: [...this.hidden],
    };
  }
}

/** The web interface's path of an app route: the office orders page is "/orders" there. */
export function webHrefForPath(route: string): string {
  return route.startsWith(AppRoutes.officePrefix) ? route.slice(AppRoutes.officePrefix.length - 1) : route;
}

/** The web section key of each drawer group. */
export const drawerSectionKeys: Readonly<Record<string, string>> = {
  'nav.groupMain': 'nav.main',
  'nav.groupPeople': 'nav.people',
  'nav.groupOperations': 'nav.operations',
  'nav.groupFinance': 'nav.finance',
  'nav.groupCatalog': 'nav.catalog',
  'nav.groupSystem': 'nav.system',
};

/**
 * Merges a layout into the default arrangement. Listed routes move to their section in the listed order; routes the
 * layout does not mention keep their default neighbours; hidden routes are dropped, and
 * groups left empty stay in the result.
 */
export function arrangeDrawer(defaults: readonly DrawerGroupPaths[], layout: NavLayout): DrawerGroupPaths[] {
  const sectionKeyOf = (group: string): string | undefined => drawerSectionKeys[group];
  const sectionPosition = new Map<string, number>();
  const itemRank = new Map<string, { rank: number; section: string }>();
  let rank = 0;
  layout.sections.forEach((section, position) => {
    if (!sectionPosition.has(section.key)) sectionPosition.set(section.key, position);
    for (const item of section.items) {
      if (itemRank.has(item)) continue;
      itemRank.set(item, { rank, section: section.key });
      rank += 1;
    }
  });

  // Groups the layout leaves out follow the group before them in the default order.
  let running = -1.0;
  const ordered = defaults.map((group, index) => {
    const position = sectionPosition.get(sectionKeyOf(group.group) ?? '');
    running = position ?? running + 0.001;
    return { group, index, order: running };
  });
  ordered.sort((a, b) => a.order - b.order || a.index - b.index);

  const placedRanks = new Map<string, Array<{ route: string; rank: number }>>(
    defaults.map((g) => [g.group, []]),
  );
  const placed = new Set<string>();
  for (const group of defaults) {
    for (const route of group.paths) {
      const listed = itemRank.get(webHrefForPath(route));
      if (listed === undefined) continue;
      const target = defaults.find((g) => sectionKeyOf(g.group) === listed.section)?.group ?? group.group;
      placedRanks.get(target)!.push({ route, rank: listed.rank });
      placed.add(route);
    }
  }

  const lists = new Map<string, string[]>();
  for (const [group, entries] of placedRanks) {
    lists.set(
      group,
      [...entries].sort((a, b) => a.rank - b.rank).map((e) => e.route),
    );
  }

  for (const group of defaults) {
    const list = lists.get(group.group)!;
    group.paths.forEach((route, t) => {
      if (placed.has(route)) return;
      let at = 0;
      for (let back = t - 1; back >= 0; back -= 1) {
        const found = list.indexOf(group.paths[back]!);
        if (found >= 0) {
          at = found + 1;
          break;
        }
      }
      list.splice(at, 0, route);
      placed.add(route);
    });
  }

  return ordered.map(({ group }) => ({
    group: group.group,
    paths: lists.get(group.group)!.filter((route) => !layout.hidden.has(webHrefForPath(route))),
  }));
}
