/*
 * Turns the audit lines of an order into entries that can be shown in German. Reading settles the
 * user name and timestamp from several possible keys; the description is stored as received.
 * Translation happens only when the display text is asked for, by running the description through
 * a lazily built list of patterns shared by all entries.
 */
import { tr } from '../utils/translate';
import {
  asJsonObject,
  isJsonObject,
  readWithin,
  strictText,
  strictTextOr,
  textForm,
  type JsonObject,
} from './json';

function userEmail(user: JsonObject): string {
  return strictTextOr(user, 'email', '');
}

type Rule = readonly [RegExp, (m: RegExpExecArray) => string];

/**
 * A result equal to the key is taken as "no translation", and the raw status is shown instead.
 */
function statusName(status: string): string {
  const key = `orderStatus.${status}`;
  const text = tr(key);
  return text === key ? status : text;
}

/**
 * Holds patterns and functions only. The tr calls sit inside the functions and run at each
 * rendering, so the cache does not freeze translated text.
 */
let rules: Rule[] | null = null;

// Built on first use; the server writes these sentences in English.
function historyRules(): Rule[] {
  // Patterns are anchored at both ends, so a sentence with extra text does not match. Each group
  // is mandatory, which is what makes m[1]! and m[2]! valid after a match.
  rules ??= [
    [
      /^Status changed from "(\w+)" to "(\w+)"$/,
      (m) =>
        `${tr('orders.statusChangedFrom')} ${statusName(m[1]!)} ${tr('orders.statusChangedTo')} ${statusName(m[2]!)}`,
    ],
    [
      /^Created order (\S+) \((\w+)\) for customer (.+)$/,
      (m) => `Auftrag ${m[1]} (${m[2]}) für Kunde ${m[3]} erstellt`,
    ],
    [/^Assigned technician (.+) to order (\S+)$/, (m) => `Techniker ${m[1]} zu Auftrag ${m[2]} zugewiesen`],
    [/^Updated order (\S+): (.+)$/, (m) => `Auftrag ${m[1]} aktualisiert: ${m[2]}`],
    [/^Deleted order (\S+)$/, (m) => `Auftrag ${m[1]} gelöscht`],
    [/^Bulk deleted (\d+) orders: (.+)$/, (m) => `${m[1]} Aufträge gelöscht: ${m[2]}`],
    [/^Bulk assigned (\d+) orders to (.+)$/, (m) => `${m[1]} Aufträge zugewiesen an ${m[2]}`],
    [/^Exported (\d+) orders to CSV$/, (m) => `${m[1]} Aufträge als CSV exportiert`],
  ];
  return rules;
}

/** One audit line of an order. */
export class OrderHistoryEntry {
  constructor(
    readonly action: string,
    readonly description: string,
    readonly userName: string,
    readonly timestamp: string,
  ) {}

  static fromJson(json: unknown): OrderHistoryEntry {
    const o = asJsonObject(json);
    const user = o['user'];
    let userName: string;
    // Once user is an object, the flat userName is ignored, even if name and e-mail are both
    // missing.
    if (isJsonObject(user)) {
      userName = `${textForm(user['firstName']) ?? ''} ${textForm(user['lastName']) ?? ''}`.trim();
      if (userName === '') {
        userName = readWithin('user', user, userEmail);
      }
    } else {
      userName = strictTextOr(o, 'userName', '');
    }
    const action = strictTextOr(o, 'action', '');
    const description = strictTextOr(o, 'description', '');
    // createdAt is consulted only when timestamp reads as null.
    const timestamp = strictText(o, 'timestamp') ?? strictTextOr(o, 'createdAt', '');
    return new OrderHistoryEntry(action, description, userName, timestamp);
  }

  /** The server's English sentence in German; unknown sentences stay as written. */
  get displayDescription(): string {
    // The first match wins. The patterns carry no g flag, so exec keeps no position between calls
    // and the shared list can be reused.
    for (const [pattern, render] of historyRules()) {
      const m = pattern.exec(this.description);
      if (m !== null) return render(m);
    }
    return this.description;
  }
}
