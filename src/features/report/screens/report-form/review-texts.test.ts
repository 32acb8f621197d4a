/*
 * Checks the review's text builders against exact German strings, from the translation files
 * loaded before the first test. Models are built from JSON, so their parsing is exercised too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { OrderModel } from '../../../../core/models/order-model';
import { DeviceInfo } from '../../../../core/models/report-entries';
import { initTestTranslations } from '../../../../testing/test-i18n';
import form from '../../../../../i18n/report-form.json';
import shared from '../../../../../i18n/orders-shared.json';
import { customerSummary, deviceSummary, mediaSummary } from './review-texts';

beforeAll(async () => {
  await initTestTranslations(form, shared);
});

describe('review texts', () => {
  // The cases cover one part alone, the full order of parts with the burner type shortened to its
  // label, and a burner type of spaces, which adds no part.
  it.each<[Record<string, unknown>, string]>([
    [{ buildYear: 2015 }, 'BJ 2015'],
    [
      {
        brand: 'Viessmann',
        serviceType: 'Gas-Heizkessel',
        buildYear: 2015,
        burnerType: 'Ölbrenner',
        lastServiceDate: '2024-03-01',
      },
      'Viessmann · Gas-Heizkessel · BJ 2015 · Öl · Letzter Service: 2024-03-01',
    ],
    [{ burnerType: '  ' }, ''],
  ])('device %j reads %j', (json, text) => {
    expect(deviceSummary(DeviceInfo.fromJson(json))).toBe(text);
  });

  // The total includes the videos: 5 media with 2 videos leave 5 - 2 = 3 photos. Without videos
  // that half is dropped.
  it.each([
    [5, 2, '3 Fotos · 2 Videos'],
    [1, 0, '1 Foto'],
    [1, 1, '0 Fotos · 1 Video'],
  ])('%d media with %d videos read %j', (total, videos, text) => {
    expect(mediaSummary(total, videos)).toBe(text);
  });

  it('sums the customer up by name, address, phone and subscription, leaving out what is missing', () => {
    const order = OrderModel.fromJson({
      _id: 'o-1',
      customer: { _id: 'c-1', firstName: 'Anna', lastName: 'Meier', phone: '044 123 45 67' },
      serviceAddress: {
        street: 'Seestrasse',
        streetNumber: '5',
        zip: '8000',
        city: 'Zürich',
        country: 'Switzerland',
      },
    });
    expect(customerSummary(order)).toBe('Anna Meier\nSeestrasse 5, 8000 Zürich\n044 123 45 67\nRegie');
    // Name, address and phone are missing here, so no blank lines may remain around the
    // subscription label.
    expect(customerSummary(OrderModel.fromJson({ _id: 'o-2', customerAbo: { active: true } }))).toBe('Abo');
  });
});
