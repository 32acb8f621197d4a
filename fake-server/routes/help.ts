/*
 * Serves an index of help guides for the signed-in user and renders a guide as PDF on request. The
 * control action stores an index version under the account's id, where the index route looks it up
 * before using the default.
 */
import { requireCaller } from '../auth';
import { addControlAction } from '../control';
import { helpGeneratedDefault, helpGuides, helpIndexFor, type HelpGuide } from '../fixtures/help';
import { writePdf } from '../pdf-writer';
import { failure, ok, type Router } from '../router';
import type { FakeState } from '../state';

/**
 * Fills lines greedily, counting one for the joining space: 74 characters plus a word of 5 make 80
 * and fit, 75 plus 5 do not. A word longer than the width stays whole on its own line, and empty
 * text gives no lines.
 */
function wrap(text: string, width = 80): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The guide as a real PDF, one page per index page, showing its title and text. */
export function helpGuidePdf(guide: HelpGuide): Buffer {
  return writePdf(guide.pages.map((p) => [p.slideTitle, ...wrap(p.text)]));
}

export function register(router: Router, state: FakeState): void {
  // The index version each user sees; tests raise it to make the app fetch guides anew.
  const versions = () => state.area('helpVersions', () => ({}) as Record<string, string>);
  const guides = () => state.area('helpGuides', helpGuides);

  router.get('/api/v1/help/index', (ctx) => {
    const user = String(requireCaller(state, ctx).account.user._id);
    return ok(helpIndexFor(versions()[user] ?? helpGeneratedDefault, guides()));
  });

  router.get('/api/v1/help/files/:file', (ctx) => {
    requireCaller(state, ctx);
    // The name from the path is only compared with known guides; it is never used to open a file.
    const guide = guides().find((g) => g.file === ctx.params.file);
    if (!guide) throw failure(404, 'Anleitung nicht gefunden.', 'NOT_FOUND');
    return { status: 200, bytes: helpGuidePdf(guide), headers: { 'Content-Type': 'application/pdf' } };
  });

  addControlAction('help-version', (control, body) => {
    const account = typeof body.email === 'string' ? control.state.accountByEmail(body.email) : undefined;
    if (!account) throw failure(400, 'email eines Kontos nötig.', 'BAD');
    if (typeof body.generated !== 'string') throw failure(400, 'generated nötig.', 'BAD');
    // Area name and key must match those of the index route, or the new version would have no
    // effect.
    control.state.area('helpVersions', () => ({}) as Record<string, string>)[String(account.user._id)] =
      body.generated;
    return { status: 200, body: { ok: true } };
  });
}
