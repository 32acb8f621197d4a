// First: the render counter must be in place before React loads.
import './render-count';
import { createRoot } from 'react-dom/client';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { HelpIndex, HelpPage, HelpTopic } from '../../src/features/help/help-index';
import { HelpResults, HelpSearchField } from '../../src/features/help/help-screen';
import { prepareHelpIndexWhenIdle } from '../../src/features/help/help-search';

// A generated guide of 400 pages in 60 topics, written like the real one.
const words = (
  'Auftrag Kunde Rechnung Rechnungsadresse ändern erstellen prüfen Rapport Arbeitszeit Material Heizung ' +
  'Brenner Wartung Termin Kalender Monteur Büro Nachricht Lieferschein Unterschrift Gerät Anlage Störung ' +
  'Abonnement Produkt Kategorie Beleg Buchung Konto Zahlung Mahnung Öffnen Sie tippen auf Liste Übersicht ' +
  'die der das und mit für im am zum Adresse Strasse Ort Telefon Notiz Foto Video Messung Abgas'
).split(' ');
let seed = 7;
const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = () => words[Math.floor(next() * words.length)]!;
const sentence = (n: number) => Array.from({ length: n }, pick).join(' ');

const topics = Array.from(
  { length: 60 },
  (_, i) =>
    new HelpTopic(`t${i}`, `deck${i % 8}.pdf`, 1 + (i % 50), sentence(3), `Bereich ${i % 8}`, [
      pick(),
      pick(),
    ]),
);
const pages = Array.from(
  { length: 400 },
  (_, i) =>
    new HelpPage(
      `deck${i % 8}.pdf`,
      1 + Math.floor(i / 8),
      `Anleitung ${i % 8}`,
      sentence(4),
      i % 25 === 0 ? 'cover' : '',
      i % 3 === 0 ? `t${i % 60}` : null,
      `${sentence(40)} «${sentence(2)}» ${sentence(50)}`,
    ),
);
const index = new HelpIndex('bench', [], topics, pages);

declare global {
  interface Window {
    helpTimes: number[];
    bareTimes: number[];
  }
}
window.helpTimes = [];
window.bareTimes = [];
// The same keys in a bare input: what the browser and the machine cost alone.
document.getElementById('calibration')!.addEventListener('keydown', (e) => {
  const at = e.timeStamp;
  requestAnimationFrame(() => setTimeout(() => window.bareTimes.push(performance.now() - at), 0));
});

// The help screen's own field and hits; the screen prepares the pages once its index is there.
function Bench() {
  const [query, setQuery] = useState('');
  const pressed = useRef<number | null>(null);
  useEffect(() => prepareHelpIndexWhenIdle(index), []);
  useLayoutEffect(() => {
    const at = pressed.current;
    if (at === null) return;
    pressed.current = null;
    // The frame after the commit is the one that shows the hits.
    requestAnimationFrame(() => setTimeout(() => window.helpTimes.push(performance.now() - at), 0));
  }, [query]);
  return (
    <div onKeyDownCapture={(e) => (pressed.current = e.timeStamp)}>
      <HelpSearchField
        query={query}
        onQuery={(next) => {
          // A character without a key of its own arrives as text only.
          pressed.current ??= performance.now();
          setQuery(next);
        }}
      />
      {query.trim() !== '' ? <HelpResults index={index} query={query} onOpen={() => undefined} /> : null}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <AppThemeRoot>
    <Bench />
  </AppThemeRoot>,
);
