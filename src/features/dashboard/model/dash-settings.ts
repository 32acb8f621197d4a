import { isJsonObject } from '../../../core/models/json';
import { cutText } from '../kit/cut-text';
import { dashListDefaults } from '../lists/dash-list-configs';
import { customListCode } from './custom-list-loader';
import { kDashWidgetsById } from './dash-catalogue';

// An entry's settings: completed with the type's defaults and checked against the
// values the catalogue allows when read, reduced to what differs when stored.

type Settings = Record<string, unknown>;

/**
 * The default settings of every predefined list. Filled as this module loads, so no
 * entry is ever read without them (an order list would otherwise lose its "open" status).
 */
export const kDashListDefaults: Map<string, Readonly<Settings>> = dashListDefaults();

const financeDefaults: Readonly<Record<string, () => Settings>> = {
  'fin-balances': () => ({ accounts: ['1000', '1020', '1025', '1026'] }),
  'fin-profit-loss': () => ({ period: 'dashboard' }),
  'fin-vat': () => ({ period: 'dashboard' }),
};

const limits = [5, 10, 20, 50];
const accountPattern = /^[0-9]{3,6}$/;

/** A new map with the type's defaults. */
export function dashSettingsDefaults(typeId: string): Settings {
  const finance = Object.hasOwn(financeDefaults, typeId) ? financeDefaults[typeId]!() : {};
  return { ...kDashListDefaults.get(typeId), ...finance };
}

function cleanedCustomList(value: unknown): Settings {
  const settings = customListCode().cleanCustomListSettings(value).settings;
  return settings === null ? {} : { ...settings };
}

/** The full settings of an entry: its type's defaults, overlaid with the stored values that are valid. */
export function normalizeDashSettings(typeId: string, stored: unknown): Settings {
  const def = kDashWidgetsById.get(typeId);
  if (def === undefined) return {};
  if (def.customList) return cleanedCustomList(stored);
  const s = isJsonObject(stored) ? stored : {};
  const out = dashSettingsDefaults(typeId);
  const limit = s.limit;
  if (def.hasLimit && typeof limit === 'number' && limits.includes(Math.trunc(limit)))
    out.limit = Math.trunc(limit);
  for (const [key, allowed] of [
    ['status', def.statuses],
    ['sort', def.sorts],
  ] as const) {
    const value = s[key];
    if (typeof value === 'string' && allowed.includes(value)) out[key] = value;
  }
  if (def.hasMine && typeof s.mine === 'boolean') out.mine = s.mine;
  if (typeof s.period === 'string' && def.periods.includes(s.period)) out.period = s.period;
  const accounts = s.accounts;
  if (
    def.hasAccounts &&
    Array.isArray(accounts) &&
    accounts.length <= 8 &&
    accounts.every((a) => typeof a === 'string' && accountPattern.test(a))
  ) {
    out.accounts = [...(accounts as string[])];
  }
  if (typeof s.title === 'string' && s.title.trim() !== '') out.title = cutText(s.title.trim(), 60);
  return out;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  return a === b;
}

/** The values worth storing: set, not empty and not the type's default. */
export function dashSettingsToStore(typeId: string, settings: Readonly<Settings>): Settings {
  const def = kDashWidgetsById.get(typeId);
  if (def === undefined) return {};
  if (def.customList) return cleanedCustomList(settings);
  const defaults = dashSettingsDefaults(typeId);
  const out: Settings = {};
  for (const [key, value] of Object.entries(settings)) {
    if (value === null || value === undefined || value === '') continue;
    if (Object.hasOwn(defaults, key) && deepEqual(value, defaults[key])) continue;
    out[key] = value;
  }
  return out;
}
