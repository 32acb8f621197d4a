/*
 * Turns edits of one text field into suggestion requests, and a chosen suggestion into the field's
 * new text. Typed changes restart a timer; when it ends, the last line goes to the service and the
 * answer is reported through the callback. A running request number, shared by typing and
 * choosing, decides whether an answer is still current. Edits count once `start` has run, and
 * `dispose` stops both timer and listening.
 */
import type { TextController } from '../../core/utils/text-controller';
import { TextSuggestionLogic } from './text-suggestion-logic';
import type { TextSuggestion, TextSuggestionService } from './text-suggestion-service';

const PAUSE_MS = 250;
const MIN_QUERY = 3;

/**
 * The cycle of one field: after a typing pause the line being written is sent,
 * and only the answer of the latest pause is shown.
 */
export class TextSuggestionsController {
  private lastText: string;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private requests = 0;
  private shown: readonly TextSuggestion[] = [];
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly field: TextController,
    private readonly fieldKey: string,
    private readonly service: Pick<TextSuggestionService, 'fetch'>,
    private readonly onSuggestions: (suggestions: readonly TextSuggestion[]) => void,
  ) {
    this.lastText = field.text;
  }

  get suggestions(): readonly TextSuggestion[] {
    return this.shown;
  }

  start(): void {
    this.lastText = this.field.text;
    this.unlisten = this.field.addListener(() => this.changed());
  }

  dispose(): void {
    this.cancelTimer();
    this.unlisten?.();
    this.unlisten = null;
  }

  choose(suggestion: TextSuggestion): void {
    // Raising the number makes an answer still on its way outdated, so it cannot bring the chips
    // back after the choice.
    this.requests += 1;
    this.cancelTimer();
    const next = TextSuggestionLogic.apply(this.field.text, suggestion.text);
    // Set before `setText`, so a listener call from it sees no difference and starts no new
    // request.
    this.lastText = next;
    this.field.setText(next, { cursorAtEnd: true });
    this.show([]);
  }

  private changed(): void {
    const current = this.field.text;
    const typing = TextSuggestionLogic.looksLikeTyping(this.lastText, current);
    this.lastText = current;
    if (!typing) return;
    this.cancelTimer();
    const request = ++this.requests;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.fire(request);
    }, PAUSE_MS);
  }

  private async fire(request: number): Promise<void> {
    const query = TextSuggestionLogic.query(this.field.text);
    if (query.length < MIN_QUERY) {
      if (request === this.requests) this.show([]);
      return;
    }
    const found = await this.service.fetch(this.fieldKey, query);
    // `unlisten` is null after `dispose`, which keeps a late answer from reaching a closed form.
    if (request === this.requests && this.unlisten) this.show(found);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private show(suggestions: readonly TextSuggestion[]): void {
    if (suggestions.length === 0 && this.shown.length === 0) return;
    this.shown = suggestions;
    this.onSuggestions(suggestions);
  }
}
