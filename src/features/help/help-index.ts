import {
  asJsonObject,
  fail,
  isJsonObject,
  objectList,
  strictText,
  strictTextOr,
  strictTruncatedOr,
  textForm,
  type JsonObject,
} from '../../core/models/json';

/** One guide file on the server. */
export class HelpDeck {
  constructor(
    /** The guide's file name on the server; may contain "/". */
    readonly file: string,
    readonly title: string,
    readonly pages: number,
  ) {}

  static fromJson(json: unknown): HelpDeck {
    const o = asJsonObject(json);
    return new HelpDeck(
      strictTextOr(o, 'file', ''),
      strictTextOr(o, 'title', ''),
      strictTruncatedOr(o, 'pages', 0),
    );
  }
}

/** A hand-made entry pointing at a page of a guide. */
export class HelpTopic {
  constructor(
    readonly id: string,
    readonly file: string,
    readonly page: number,
    readonly title: string,
    readonly section: string,
    readonly keywords: readonly string[],
  ) {}

  static fromJson(json: unknown): HelpTopic {
    const o = asJsonObject(json);
    return new HelpTopic(
      strictTextOr(o, 'id', ''),
      strictTextOr(o, 'file', ''),
      strictTruncatedOr(o, 'page', 1),
      strictTextOr(o, 'title', ''),
      strictTextOr(o, 'section', ''),
      keywordsOf(o),
    );
  }
}

function keywordsOf(o: JsonObject): string[] {
  const v = o.keywords;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail('keywords', 'a list');
  return v.map((item) => textForm(item) ?? '');
}

/** One page of a guide with its extracted text. */
export class HelpPage {
  constructor(
    readonly file: string,
    readonly page: number,
    readonly deckTitle: string,
    readonly slideTitle: string,
    /** "info", "section" and "cover" pages weigh less in the search. */
    readonly kind: string,
    readonly topicId: string | null,
    /** Phrases in « » count as emphasised words. */
    readonly text: string,
  ) {}

  static fromJson(json: unknown): HelpPage {
    const o = asJsonObject(json);
    return new HelpPage(
      strictTextOr(o, 'file', ''),
      strictTruncatedOr(o, 'page', 1),
      strictTextOr(o, 'deckTitle', ''),
      strictTextOr(o, 'slideTitle', ''),
      strictTextOr(o, 'kind', ''),
      strictText(o, 'topicId'),
      strictTextOr(o, 'text', ''),
    );
  }
}

/** The server's index of the guides: decks, topics and the text of every page. */
export class HelpIndex {
  constructor(
    readonly generated: string,
    readonly decks: readonly HelpDeck[],
    readonly topics: readonly HelpTopic[],
    readonly pages: readonly HelpPage[],
  ) {}

  static fromJson(json: unknown): HelpIndex {
    const o = asJsonObject(json);
    return new HelpIndex(
      textForm(o.generated) ?? '',
      objectList(o, 'decks', HelpDeck.fromJson),
      objectList(o, 'topics', HelpTopic.fromJson),
      objectList(o, 'pages', HelpPage.fromJson),
    );
  }

  /** The index of an answer: under "data" when that is an object, else the body itself. */
  static fromAnswer(body: unknown): HelpIndex {
    const inner = isJsonObject(body) && isJsonObject(body.data) ? body.data : body;
    if (!isJsonObject(inner)) throw new HelpFormatError('help index');
    return HelpIndex.fromJson(inner);
  }
}

/** An answer of the help endpoints that cannot be read. */
export class HelpFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HelpFormatError';
  }
}

/** A piece of a hit's snippet; highlighted pieces are words matching the query. */
export class HelpSnippetSegment {
  constructor(
    readonly text: string,
    readonly highlight: boolean,
  ) {}
}

/** One search hit. */
export class HelpResult {
  constructor(
    /** The topic id, or file "#" page for a page without topic. */
    readonly id: string,
    readonly title: string,
    readonly section: string,
    readonly file: string,
    readonly page: number,
    readonly snippet: readonly HelpSnippetSegment[],
  ) {}
}
