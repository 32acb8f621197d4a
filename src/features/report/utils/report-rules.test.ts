/*
 * Checks the limits of the report fields and the recognition of generated travel texts. The
 * expected problems are full German sentences, so the translations have to be loaded before the
 * first case runs. Most rows sit right at a limit, one value accepted and the next refused.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LaborEntry, MaterialEntry } from '../../../core/models/report-entries';
import { initTestTranslations } from '../../../testing/test-i18n';
import fragment from '../../../../i18n/report-drafts.json';
import { isGeneratedDriveSpan, stripGeneratedMinutes, trackedDriveMinutes } from './generated-texts';
import { ReportInputRules } from './report-input-rules';

// Without this the rules could not produce the sentences compared below.
beforeAll(async () => {
  await initTestTranslations(fragment);
});

/**
 * Months count from 0, so this is 1 June 2026. The fixed date keeps the upper year in the expected
 * messages at 2026 whenever the tests run.
 */
const now = new Date(2026, 5, 1);
const year = String(now.getFullYear());

describe('report input rules', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['1900', null],
    [year, null],
    ['1899', 'Baujahr zwischen 1900 und 2026 angeben'],
    [String(now.getFullYear() + 1), 'Baujahr zwischen 1900 und 2026 angeben'],
    ['abc', 'Baujahr zwischen 1900 und 2026 angeben'],
  ])('build year %j', (text, problem) => {
    expect(ReportInputRules.buildYearProblem(text, now)).toBe(problem);
  });

  // 1000 × 1000 lands exactly on the limit and passes. The third row shows that a negative amount
  // is measured by its size, and the last that a high price is harmless when the quantity is 0.
  it.each([
    [1000, 1000, null],
    [1000, 1000.01, "Der Zeilenbetrag darf höchstens CHF 1'000'000.00 betragen (jetzt CHF 1'000'010.00)"],
    [-1, 1_000_000.01, "Der Zeilenbetrag darf höchstens CHF 1'000'000.00 betragen (jetzt CHF -1'000'000.01)"],
    [0, 5_000_000, null],
  ])('line total %d × %d', (a, b, problem) => {
    expect(ReportInputRules.lineTotalProblem(a, b)).toBe(problem);
  });

  it('accepts a report of 10,000,000 and refuses one more cent, counting free lines in full', () => {
    // The warranty line would cost the customer nothing, yet it must fill the limit up to its last
    // cent for the next checks to work.
    const materials = [
      MaterialEntry.fromJson({ name: 'Kessel', quantity: 1, unitPrice: 9_999_999.99, coverage: 'garantie' }),
    ];
    // One hour makes the line total equal to the rate, so the rate alone sets the cents added.
    const cent = (rate: number) => [LaborEntry.fromJson({ type: 'Arbeit', hours: 1, rate })];
    expect(ReportInputRules.totalProblem(materials, cent(0.01))).toBeNull();
    expect(ReportInputRules.totalProblem(materials, cent(0.02))).toBe(
      "Der Rapport darf höchstens CHF 10'000'000.00 betragen (jetzt CHF 10'000'000.01)",
    );
  });

  it.each([
    ['0', null],
    ['10000', null],
    ['10000.01', 'maxChf'],
    ['12.345', 'decimals'],
  ])('hourly rate %j', (text, problem) => {
    // The words in the second column only mark a row as refused and name the reason; the message
    // itself is not compared.
    const answer = ReportInputRules.rateProblem(text);
    if (problem === null) expect(answer).toBeNull();
    else expect(answer).not.toBeNull();
  });
});

describe('generated texts', () => {
  // The tracked figure is the one in parentheses, 25, and not the billed 30. A single-digit hour,
  // a plain hyphen and "Min." are accepted too. "Anfahrt (25 min)" has minutes but no time span
  // before them, so it counts as the user's own text.
  it.each([
    ['Unterwegs 07:40–08:05 Uhr (25 min), verrechnet 30 min – bitte prüfen', 'Unterwegs 07:40–08:05 Uhr', 25],
    ['Fahrt 7:40-8:05 (25 Min.)', 'Fahrt 7:40-8:05', 25],
    ['  Unterwegs 07:40–08:05 Uhr (25 min)  ', 'Unterwegs 07:40–08:05 Uhr', 25],
    ['Anfahrt (25 min)', 'Anfahrt (25 min)', null],
    ['Vom Kunden geändert', 'Vom Kunden geändert', null],
  ])('%j strips to %j and tracks %j minutes', (text, stripped, minutes) => {
    expect(stripGeneratedMinutes(text)).toBe(stripped);
    expect(trackedDriveMinutes(text)).toBe(minutes);
  });

  it('leaves a text without a match untrimmed and knows no minutes of none', () => {
    // Trimming happens only on a match; otherwise the caller gets back its own string, blanks
    // included.
    expect(stripGeneratedMinutes(' frei ')).toBe(' frei ');
    expect(trackedDriveMinutes(null)).toBeNull();
  });

  // A prefix is allowed when a dash with blanks around it separates it from the span. The word
  // "Unterwegs" alone is not enough.
  it.each([
    ['Unterwegs 07:40–08:05', true],
    ['Service – Unterwegs 7:40-8:05 Uhr', true],
    ['Unterwegs nach Zürich', false],
  ])('drive span %j: %s', (text, expected) => {
    expect(isGeneratedDriveSpan(text)).toBe(expected);
  });
});
