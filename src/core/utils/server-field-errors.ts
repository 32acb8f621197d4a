import { fieldErrors } from '../services/api-service-messages';

/** The per-field messages of a form's last failed save, shown under the matching fields. */
export class ServerFieldErrors {
  private map: ReadonlyMap<string, string> = new Map();

  /** Takes the field errors of a failure; true when there was at least one. */
  take(error: unknown): boolean {
    this.map = new Map(Object.entries(fieldErrors(error)));
    return this.map.size > 0;
  }

  forField(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  /** The message of the key itself, else of its first sub-key ("address" finds "address.zip"). */
  first = (key: string): string | null => {
    const own = this.map.get(key);
    if (own !== undefined) return own;
    const prefix = `${key}.`;
    for (const [k, message] of this.map) if (k.startsWith(prefix)) return message;
    return null;
  };

  clear(): void {
    this.map = new Map();
  }

  clearField(key: string): void {
    if (!this.map.has(key)) return;
    const next = new Map(this.map);
    next.delete(key);
    this.map = next;
  }

  get all(): ReadonlyMap<string, string> {
    return this.map;
  }
}
