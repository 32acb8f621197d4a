/*
 * Drives the launch helpers against an in-memory launcher and reads the outcome in two places: the
 * addresses handed over and the snack queue. Both are shared by the tests and renewed before each
 * one, so expected lists hold only what that test caused.
 */
import { setUrlLauncher } from '../../platform/url-launcher';
import { MemoryUrlLauncher } from '../../platform/url-launcher/memory-url-launcher';
import { snackQueue } from '../services/snackbar-service';
import { ExternalLaunch } from './external-launch';
import { initTestTranslations } from '../../testing/test-i18n';

let launcher: MemoryUrlLauncher;
const messages = () => snackQueue.value.map((s) => `${s.kind}: ${s.message}`);

beforeAll(() => initTestTranslations());
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  snackQueue.set([]);
});

describe('ExternalLaunch', () => {
  it('builds tel and map search addresses', () => {
    expect(ExternalLaunch.telUri('+41 (0)44 123-45 67')).toBe('tel:+410441234567');
    // The origin is the default one; a VITE_MAP_SEARCH_URL naming another https origin would
    // change it.
    expect(ExternalLaunch.mapsUri('Bahnhofstr. 1, 8001 Zürich')).toBe(
      'https://maps.google.com/?q=Bahnhofstr.%201%2C%208001%20Z%C3%BCrich',
    );
    expect(ExternalLaunch.mapsUri('A & B', { platform: 'ios' })).toBe('maps://?q=A%20%26%20B');
  });

  it('hands allowed addresses over and tells when no app takes them', async () => {
    await ExternalLaunch.call('079 123 45 67');
    expect(launcher.launched).toEqual(['tel:0791234567']);
    expect(messages()).toEqual([]);

    launcher.accepts = () => false;
    await ExternalLaunch.call('079 123 45 67');
    await ExternalLaunch.maps('Zürich');
    await ExternalLaunch.open('https://example.ch', { failureMessage: 'Eigene Meldung' });
    // One message per failed launch, in call order: the phone text with its number, the general
    // link text, then the caller's own text.
    expect(messages()).toEqual([
      'error: Die Nummer 079 123 45 67 konnte nicht angerufen werden.',
      'error: Der Link konnte nicht geöffnet werden.',
      'error: Eigene Meldung',
    ]);
  });

  it('counts a throwing launcher as a failure', async () => {
    // A rejected launch is caught and ends like a refusal, so open still resolves.
    launcher.accepts = () => Promise.reject(new Error('no activity'));
    await ExternalLaunch.open('mailto:info@example.ch');
    expect(messages()).toEqual(['error: Der Link konnte nicht geöffnet werden.']);
  });

  // The first three parse but have a scheme outside the allowed set; the last does not parse as a
  // URL at all.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'nicht eine Adresse'])(
    'refuses %s without handing it over',
    async (uri) => {
      await ExternalLaunch.open(uri);
      expect(launcher.launched).toEqual([]);
      expect(messages()).toEqual(['error: Der Link konnte nicht geöffnet werden.']);
    },
  );
});
