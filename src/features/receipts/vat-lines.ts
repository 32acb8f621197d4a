import { fail, isFiniteNumber, isJsonObject, type JsonObject } from '../../core/models/json';
import { fixedDecimals, roundHalfAway } from '../../core/utils/decimal-text';
import { Formatters } from '../../core/utils/formatters';

/** The Swiss VAT rates in the order they are offered and tried. */
export const swissVatRates: readonly number[] = [8.1, 2.6, 3.8, 0.0];

/** The Swiss rate equal to the value (no snapping: 7.7 and 8.0 are none). */
export function swissVatRate(value: number | null | undefined): number | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  return swissVatRates.find((rate) => Math.abs(rate - value) < 1e-9) ?? null;
}

/** A JSON number or a decimal text as a number; anything else, non-finite included, is none. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return Formatters.parseDecimal(value);
  return null;
}

/** One VAT split line: a rate and the gross amount at that rate as typed. */
export class VatLineDraft {
  constructor(
    readonly rate: number,
    readonly amount: string,
  ) {}

  copyWith({ rate, amount }: { rate?: number; amount?: string }): VatLineDraft {
    return new VatLineDraft(rate ?? this.rate, amount ?? this.amount);
  }

  equals(other: VatLineDraft): boolean {
    return this.rate === other.rate && this.amount === other.amount;
  }
}

function parsedAmount(line: VatLineDraft): number | null {
  return Formatters.parseDecimal(line.amount);
}

function cents(value: number): string {
  return fixedDecimals(value, 2);
}

/** The lines' amounts summed (unreadable ones count 0), rounded to cents. */
export function vatLinesTotal(lines: readonly VatLineDraft[]): number {
  let sum = 0;
  for (const line of lines) sum += parsedAmount(line) ?? 0;
  return roundHalfAway(sum, 2);
}

/** The next line to add: the first free rate and the rest of the gross amount. */
export function nextVatLine(lines: readonly VatLineDraft[], gross: number | null): VatLineDraft {
  const rate = swissVatRates.find((r) => !lines.some((line) => line.rate === r)) ?? swissVatRates[0]!;
  if (lines.length === 0) {
    return new VatLineDraft(rate, gross !== null && gross > 0 ? cents(gross) : '');
  }
  const rest = roundHalfAway((gross ?? 0) - vatLinesTotal(lines), 2);
  return new VatLineDraft(rate, rest > 0 ? cents(rest) : '');
}

/** Whether the lines miss the gross amount by more than half a cent. */
export function vatLinesMismatch(lines: readonly VatLineDraft[], gross: number | null): boolean {
  if (lines.length === 0 || gross === null || !(gross > 0)) return false;
  return roundHalfAway(Math.abs(gross - vatLinesTotal(lines)), 3) > 0.005;
}

/** The lines as sent: readable amounts only, not rounded. */
export function vatLinesPayload(lines: readonly VatLineDraft[]): JsonObject[] {
  const payload: JsonObject[] = [];
  for (const line of lines) {
    const amount = parsedAmount(line);
    if (amount !== null) payload.push({ rate: line.rate, amount });
  }
  return payload;
}

/** The VAT contained in a gross amount at a rate, in francs. */
export function vatOfGross(gross: number | null, rate: number): number {
  if (gross === null || !(gross > 0) || !(rate > 0)) return 0;
  const net = roundHalfAway(gross / (1 + rate / 100), 2);
  return roundHalfAway(gross - net, 2);
}

/** Two or three lines proposed from a reading's "vatBreakdown", the cents' rest on the largest line. */
export function vatLinesFromReading(data: JsonObject, gross: number | null): VatLineDraft[] {
  const breakdown = data['vatBreakdown'];
  if (!Array.isArray(breakdown)) return [];
  const lines: VatLineDraft[] = [];
  for (const entry of breakdown as unknown[]) {
    if (lines.length === 3) break;
    if (!isJsonObject(entry)) continue;
    const rate = swissVatRate(asNumber(entry['rate']));
    const amount = asNumber(entry['grossAmount']);
    if (rate === null || amount === null || !(amount > 0)) continue;
    if (lines.some((line) => line.rate === rate)) continue;
    lines.push(new VatLineDraft(rate, cents(amount)));
  }
  if (lines.length < 2) return [];
  const total = gross ?? asNumber(data['amount']);
  if (total === null) return [];
  const difference = roundHalfAway(total - vatLinesTotal(lines), 2);
  if (Math.abs(difference) > 0.05) return [];
  if (difference === 0) return lines;
  let largest = 0;
  lines.forEach((line, i) => {
    if ((parsedAmount(line) ?? 0) > (parsedAmount(lines[largest]!) ?? 0)) largest = i;
  });
  const target = lines[largest]!;
  lines[largest] = new VatLineDraft(target.rate, cents((parsedAmount(target) ?? 0) + difference));
  return lines;
}

/** The saved lines of a receipt at Swiss rates, in their order. */
export function vatLinesFromSaved(saved: readonly JsonObject[]): VatLineDraft[] {
  const lines: VatLineDraft[] = [];
  saved.forEach((entry, i) => {
    const raw = entry['rate'];
    if (raw === undefined || raw === null) return;
    if (!isFiniteNumber(raw)) fail(`vatLines.${i}.rate`, 'a number');
    const rate = swissVatRate(raw);
    if (rate === null) return;
    const amount = entry['amount'];
    lines.push(new VatLineDraft(rate, isFiniteNumber(amount) ? cents(amount) : ''));
  });
  return lines;
}
