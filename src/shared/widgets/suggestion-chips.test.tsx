/*
 * Checks that the chips under a text field write into the right controllers when tapped, both for
 * postcodes and for phrases. Each test renders, types, taps a chip, then renders again with other
 * controllers. The two components differ on purpose in the expectations: the postcode chips stay
 * with the controllers of their first build, while the phrase chips move to the new ones.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import kitRules from '../../../i18n/kit-rules.json';
import { TextController } from '../../core/utils/text-controller';
import { initTestTranslations } from '../../testing/test-i18n';
import { SwissPostcodeService } from '../services/swiss-postcode-service';
import { PostcodeSuggestions } from './postcode-suggestions';
import { TextSuggestionsField } from './text-suggestions-field';

beforeAll(() => {
  i18next.use(initReactI18next);
  return initTestTranslations(kitRules);
});

describe('suggestion chips under a field', () => {
  it('fills postcode, town and canton from a tapped town chip, listening to the fields of its first build', async () => {
    // Rows of postcode, town and canton, as JSON text, because the service takes a loader that
    // yields a string.
    const table = JSON.stringify([
      ['9000', 'St. Gallen', 'SG'],
      ['9200', 'Gossau', 'SG'],
    ]);
    const service = new SwissPostcodeService(() => Promise.resolve(table));
    const fields = {
      postcode: new TextController(),
      town: new TextController(),
      canton: new TextController(),
    };
    const view = render(<PostcodeSuggestions {...fields} country={null} service={service} />);
    // The table is loaded before anything is typed, so the suggestions have rows to search.
    await act(() => service.ensureLoaded());
    // Lower case and without the dot, yet it has to find "St. Gallen".
    act(() => fields.town.setText('st gal'));
    await userEvent.click(await screen.findByTestId('postcode-0-9000-St. Gallen'));
    expect([fields.postcode.text, fields.town.text, fields.canton.text]).toEqual([
      '9000',
      'St. Gallen',
      'SG',
    ]);

    const others = {
      postcode: new TextController(),
      town: new TextController(),
      canton: new TextController(),
    };
    // Same place in the tree, so React keeps the component and its state and only the props
    // change.
    view.rerender(<PostcodeSuggestions {...others} country={null} service={service} />);
    // Typed into the old town field, which must still bring up chips.
    act(() => fields.town.setText('goss'));
    await userEvent.click(await screen.findByTestId('postcode-0-9200-Gossau'));
    // The tap fills the first set with 9200 and leaves the second set empty.
    expect([fields.postcode.text, others.postcode.text]).toEqual(['9200', '']);
  });

  // One letter at a time: a longer change counts as a paste, which asks nothing.
  const type = (field: TextController, text: string) => {
    // "Bren" arrives as "B", "Br", "Bre", "Bren", each in its own act so that its effects are
    // applied before the next letter.
    for (let n = 1; n <= text.length; n++) act(() => field.setText(text.slice(0, n)));
  };

  it('completes the line from a tapped phrase chip of the field it is under now', async () => {
    // The fake returns the field key as the id, so the chip's test id shows which field asked for
    // it.
    const fetch = vi.fn((field: string) => Promise.resolve([{ id: field, text: 'Brenner reinigen' }]));
    const first = new TextController();
    const view = render(
      <TextSuggestionsField controller={first} fieldKey="order.description" service={{ fetch }} />,
    );
    type(first, 'Bren');
    await userEvent.click(await screen.findByTestId('text-suggestion-order.description'));
    expect(first.text).toBe('Brenner reinigen');

    const second = new TextController();
    view.rerender(
      <TextSuggestionsField controller={second} fieldKey="report.workDescription" service={{ fetch }} />,
    );
    type(second, 'Bren');
    await userEvent.click(await screen.findByTestId('text-suggestion-report.workDescription'));
    // The first controller keeps its text from before the switch; typing and tapping in the second
    // must not touch it.
    expect([first.text, second.text]).toEqual(['Brenner reinigen', 'Brenner reinigen']);
    expect(fetch).toHaveBeenLastCalledWith('report.workDescription', 'Bren');
  });
});
