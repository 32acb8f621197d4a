import { isJsonObject, lenientText, lenientTextOr, type JsonObject } from './json';

/** A warning that a save returns beside its data. */
export class SaveWarning {
  constructor(readonly message: string) {}

  /** The whole answer body; warnings without a message are dropped. Never fails. */
  static listFrom(body: unknown): SaveWarning[] {
    if (!isJsonObject(body)) return [];
    const warnings = body['warnings'];
    if (!Array.isArray(warnings)) return [];
    const out: SaveWarning[] = [];
    for (const item of warnings) {
      if (!isJsonObject(item)) continue;
      lenientText(item, 'code');
      const message = lenientTextOr(item, 'message', '');
      if (message !== '') out.push(new SaveWarning(message));
    }
    return out;
  }
}

/** An order or appointment that an approved absence touches. */
export class AffectedAssignment {
  constructor(
    readonly kind: string,
    readonly id: string,
    readonly number: string,
    readonly date: string,
    readonly time: string,
    readonly title: string,
  ) {}

  static fromJson(json: JsonObject): AffectedAssignment {
    return new AffectedAssignment(
      lenientTextOr(json, 'kind', ''),
      lenientTextOr(json, 'id', ''),
      lenientTextOr(json, 'number', ''),
      lenientTextOr(json, 'date', ''),
      lenientTextOr(json, 'time', ''),
      lenientTextOr(json, 'title', ''),
    );
  }

  /** The whole answer body; read from its "affectedAssignments", else from those of its "data". */
  static listFrom(body: unknown): AffectedAssignment[] {
    if (!isJsonObject(body)) return [];
    let list = body['affectedAssignments'];
    if (list === undefined || list === null) {
      const data = body['data'];
      list = isJsonObject(data) ? data['affectedAssignments'] : undefined;
    }
    if (!Array.isArray(list)) return [];
    const out: AffectedAssignment[] = [];
    for (const item of list) {
      if (!isJsonObject(item)) continue;
      const assignment = AffectedAssignment.fromJson(item);
      if (assignment.id !== '') out.push(assignment);
    }
    return out;
  }

  get isOrder(): boolean {
    return this.kind === 'order';
  }
}
