/*
 * Checks how typed device texts become a DeviceInfo and back, for the main device and for a
 * further one. The two differ on a build year out of range: the main device keeps it and flags it
 * separately, the further device drops it unless it equals the source's year.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DeviceInfo } from '../../../../core/models/report-entries';
import { initTestTranslations } from '../../../../testing/test-i18n';
import drafts from '../../../../../i18n/report-drafts.json';
import { rowInfo } from '../../widgets/additional-devices';
import {
  buildYearError,
  currentDeviceInfo,
  emptyDeviceTexts,
  fillDeviceFields,
  normalizeBurnerType,
} from './device-fields';

// The range message is compared as translated text, so the translations must be loaded before any
// case runs.
beforeAll(async () => {
  await initTestTranslations(drafts);
});

/**
 * Months count from 0, so this is 1 June 2026. A fixed date keeps the upper limit at 2026 whenever
 * the tests run.
 */
const now = new Date(2026, 5, 1);
const range = 'Baujahr zwischen 1900 und 2026 angeben';

describe('device fields', () => {
  it.each([
    ['', ''],
    ['  Gas ', 'gas'],
    ['Ölbrenner', 'oil'],
    ['OEL', 'oil'],
    ['Gas- und Ölkombi', 'gas'],
    ['Pellet', 'other'],
    ['other', 'other'],
  ])('burner type %j shows as %j', (text, value) => {
    // A text naming both fuels gives "gas" because that check comes before the oil one.
    expect(normalizeBurnerType(text)).toBe(value);
  });

  it.each<[string, string | null, string | null]>([
    ['1850', '1850', null],
    [' 1850 ', '1850', null],
    ['1851', '1850', range],
    ['1850', null, range],
    ['2015', null, null],
    ['', null, null],
    ['20a5', null, range],
  ])('build year %j loaded as %j: %j', (text, loaded, error) => {
    // 1850 passes only when it equals the loaded text after trimming; 1851 against a loaded 1850
    // counts as changed and is flagged.
    expect(buildYearError(text, loaded, now)).toBe(error);
  });

  it('writes a whole year as typed, out of range or not, and none for other text', () => {
    const typed = { ...emptyDeviceTexts, brand: ' Viessmann ', buildYear: '1850', lastServiceDate: ' ' };
    expect(currentDeviceInfo(typed, 'gas').toJson()).toEqual({
      brand: 'Viessmann',
      serviceType: '',
      buildYear: 1850,
      burnerType: 'gas',
      notes: '',
    });
    // "20.5" holds a character that is not a digit, so the year becomes null instead of being
    // rounded.
    expect(currentDeviceInfo({ ...typed, buildYear: '20.5' }, '').buildYear).toBeNull();
  });

  it('fills only empty fields and remembers the build year it filled', () => {
    const device = DeviceInfo.fromJson({
      brand: 'Buderus',
      buildYear: 1998,
      burnerType: 'Ölbrenner',
      notes: 'alt',
    });
    const filled = fillDeviceFields({ ...emptyDeviceTexts, brand: 'Vaillant' }, '', device);
    expect(filled.texts).toEqual({ ...emptyDeviceTexts, brand: 'Vaillant', buildYear: '1998', notes: 'alt' });
    expect(filled).toMatchObject({ burnerType: 'oil', loadedBuildYear: '1998' });
    // On the second fill the year is no longer empty, so nothing is filled and loadedBuildYear is
    // null; the chosen "gas" also stays over the device's oil.
    expect(fillDeviceFields(filled.texts, 'gas', device)).toMatchObject({
      burnerType: 'gas',
      loadedBuildYear: null,
    });
  });
});

describe('a further device as typed', () => {
  const source = DeviceInfo.fromJson({
    brand: 'Boiler',
    buildYear: 1850,
    burnerType: 'gas',
    lastServiceDate: '2020-01-02',
  });
  // Has no burner type or service date, so those can reach the result only from the source.
  const texts = { brand: ' Boiler X ', buildYear: '1850', serviceType: 'WW ', notes: '' };

  it.each<[string, number | null]>([
    ['1850', 1850],
    ['1851', null],
    ['1999', 1999],
    ['', null],
    ['19x9', null],
  ])('year %j gives %j', (year, expected) => {
    expect(rowInfo({ ...texts, buildYear: year }, source, now).buildYear).toBe(expected);
  });

  it('trims the texts and carries burner type and last service date through', () => {
    expect(rowInfo(texts, source, now).toJson()).toEqual({
      brand: 'Boiler X',
      serviceType: 'WW',
      buildYear: 1850,
      burnerType: 'gas',
      lastServiceDate: '2020-01-02',
      notes: '',
    });
  });
});
