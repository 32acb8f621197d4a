import { dataOf } from '../../../core/models/answer-data';
import { isJsonObject, textForm, type JsonObject } from '../../../core/models/json';

/** The server's answer whether a receipt or expense may be deleted. */
export class DeleteCheck {
  constructor(
    readonly booked: boolean,
    readonly allowed: boolean,
    readonly entryNumbers: readonly string[],
    readonly message: string,
  ) {}

  /** "entryNumbers" that is not a list is a failed check; only an explicit false blocks. */
  static fromJson(o: JsonObject): DeleteCheck {
    const entries = o['entryNumbers'];
    if (entries !== undefined && !Array.isArray(entries))
      throw new TypeError('"entryNumbers" is not a list.');
    return new DeleteCheck(
      o['booked'] === true,
      o['allowed'] !== false,
      ((entries as unknown[] | undefined) ?? []).map((e) => textForm(e) ?? ''),
      o['message'] === undefined || o['message'] === null ? '' : (textForm(o['message']) ?? ''),
    );
  }

  /** The check of a whole answer body: no "data" object counts as allowed and unbooked. */
  static fromBody(body: unknown): DeleteCheck {
    const data = dataOf(body);
    return DeleteCheck.fromJson(isJsonObject(data) ? data : {});
  }
}
