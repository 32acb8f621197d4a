// One placed dashboard entry on the 60-column grid. Immutable: every operation builds new entries.

export const gridColumns = 60;

export type DashSettings = Readonly<Record<string, unknown>>;

export interface DashEntryFields {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Only the values that differ from the type's defaults; none when there are none. */
  readonly settings: DashSettings | null;
}

/** The type id of an instance id: the text before the first "~". */
export function dashTypeOf(instanceId: string): string {
  const tilde = instanceId.indexOf('~');
  return tilde === -1 ? instanceId : instanceId.slice(0, tilde);
}

export class DashEntry implements DashEntryFields {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly settings: DashSettings | null;

  constructor(fields: DashEntryFields) {
    this.id = fields.id;
    this.x = fields.x;
    this.y = fields.y;
    this.w = fields.w;
    this.h = fields.h;
    this.settings = fields.settings;
    Object.freeze(this);
  }

  get type(): string {
    return dashTypeOf(this.id);
  }

  copyWith(changes: Partial<DashEntryFields>): DashEntry {
    return new DashEntry({ ...this, ...changes });
  }

  /** The stored form; "settings" is left out when there are none. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, x: this.x, y: this.y, w: this.w, h: this.h };
    if (this.settings !== null && Object.keys(this.settings).length > 0) json.settings = this.settings;
    return json;
  }
}
