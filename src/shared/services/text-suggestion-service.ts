/*
 * Fetches suggestion phrases for a text field and turns the answer body into a plain list. The
 * service sends the field key and the typed query, and the reader below drops whatever lacks the
 * expected shape, so callers get a list even when the request fails.
 */
import { ApiConstants } from '../../core/constants/api-constants';
import { apiServiceProvider } from '../../core/providers/api-service-provider';
import type { ApiService } from '../../core/services/api-service';

export interface TextSuggestion {
  readonly id: string;
  readonly text: string;
}

/**
 * Numbers become text, so an id of 7 turns into "7"; null, objects and booleans turn into ''.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Reads the phrases of an answer body; any other shape gives none. */
export function readTextSuggestions(body: unknown): TextSuggestion[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
  const data = (body as { data?: unknown }).data;
  if (!Array.isArray(data)) return [];
  const result: TextSuggestion[] = [];
  for (const element of data) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const { _id, text } = element as { _id?: unknown; text?: unknown };
    const phrase = textOf(text);
    // An entry without text is dropped, while one without a usable id stays with the id ''.
    if (phrase !== '') result.push({ id: textOf(_id), text: phrase });
  }
  return result;
}

/** Phrases the server collected from earlier texts of a field. */
export class TextSuggestionService {
  constructor(private readonly api: Pick<ApiService, 'get'>) {}

  /** Never fails: any failure gives an empty list. */
  async fetch(field: string, query: string): Promise<TextSuggestion[]> {
    try {
      const answer = await this.api.get(ApiConstants.textSuggestions, { field, q: query });
      return readTextSuggestions(answer.data);
    } catch {
      return [];
    }
  }
}

export function textSuggestionServiceProvider(): TextSuggestionService {
  return new TextSuggestionService(apiServiceProvider());
}
