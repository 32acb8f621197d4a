/*
 * Checks the conversion between typed texts and readings in both directions, sending single values
 * through a whole set as the card does.
 */
import { describe, expect, it } from 'vitest';
import { ReportMeasurements, type MeasurementKey } from '../../../core/models/report-entries';
import {
  measurementFieldKeys,
  measurementReadings,
  measurementText,
  measurementTexts,
} from './measurement-readings';

/**
 * Starts from the texts of an empty set, so every key but the given one reads as null.
 */
function only(key: MeasurementKey, text: string): ReportMeasurements {
  const texts = measurementTexts(ReportMeasurements.empty);
  texts[key] = text;
  return ReportMeasurements.of(measurementReadings(texts));
}

describe('measurement readings', () => {
  it('has the seventeen keys once each', () => {
    expect(new Set(measurementFieldKeys).size).toBe(17);
  });

  // Comma and point both work as the decimal mark, while spaces and apostrophes may group digits.
  // A second decimal mark makes the text unreadable, and 1e400 exceeds the range of a number.
  it.each<[string, number | null]>([
    ['12,5', 12.5],
    ['1.5', 1.5],
    [" 1'250,5 ", 1250.5],
    ['1 250.5', 1250.5],
    ['1’250', 1250],
    ['-3,2', -3.2],
    ['1,2,3', null],
    ['1..2', null],
    ['-', null],
    ['abc', null],
    ['', null],
    ['1e400', null],
  ])('reads %j as %j', (text, value) => {
    const set = only('boilerTemp', text);
    expect(set.boilerTemp).toBe(value);
    // A missing reading is left out of the JSON altogether, not written as null.
    expect(Object.keys(set.toJson())).toEqual(value === null ? [] : ['boilerTemp']);
  });

  it.each<[number | null, string]>([
    [null, ''],
    [7, '7.0'],
    [62.5, '62.5'],
    [-0.1, '-0.1'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('shows %j as %j, which reads back the same', (value, text) => {
    expect(measurementText(value)).toBe(text);
    if (value !== null) expect(only('co2', text).co2).toBe(value);
  });
});
