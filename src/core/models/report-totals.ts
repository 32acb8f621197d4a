// The one money rule of service reports: a line's total is quantity (or hours) times price,
// rounded to cents with halves away from zero; totals add the rounded lines, in whole cents.

/** A finite number as whole digits and a decimal scale, read from its shortest text (1.15 → 115, 2). */
function decimalOf(value: number): { digits: bigint; scale: number } {
  const [mantissa = '0', exponent = '0'] = String(Math.abs(value)).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  let digits = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/** Whole cents of digits × 10^-scale, halves away from zero (sign left out). */
function centsOf(digits: bigint, scale: number): bigint {
  if (scale <= 2) return digits * 10n ** BigInt(2 - scale);
  const divisor = 10n ** BigInt(scale - 2);
  const cents = digits / divisor;
  return (digits % divisor) * 2n >= divisor ? cents + 1n : cents;
}

/**
 * Quantity (or hours) times price in francs, rounded to cents. The product is taken on the
 * decimals as written, so 1.15 × 0.70 is 0.805 and gives 0.81 (in binary it is 0.80499…).
 */
export function lineTotal(quantity: number, price: number): number {
  if (!Number.isFinite(quantity) || !Number.isFinite(price)) return quantity * price;
  const a = decimalOf(quantity);
  const b = decimalOf(price);
  const cents = Number(centsOf(a.digits * b.digits, a.scale + b.scale));
  if (cents === 0) return 0;
  return (quantity < 0 !== price < 0 ? -cents : cents) / 100;
}

/** An amount in whole cents, halves away from zero. */
function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const { digits, scale } = decimalOf(amount);
  const cents = Number(centsOf(digits, scale));
  return amount < 0 ? -cents : cents;
}

/** The sum of amounts, each rounded to cents first; added in whole cents, so the sum is exact. */
export function sumMoney(amounts: Iterable<number>): number {
  let cents = 0;
  for (const amount of amounts) cents += toCents(amount);
  return cents === 0 ? 0 : cents / 100;
}

/** What a report line tells of its money. */
export interface PricedLine {
  readonly totalPrice: number;
}

export interface PricedLabourLine extends PricedLine {
  readonly isTravel: boolean;
}

/** The totals every report page shows, all by the one rule. */
export const ReportTotals = {
  /** The sum of the lines' totals (free and included lines count 0 there). */
  lines(lines: readonly PricedLine[]): number {
    return sumMoney(lines.map((line) => line.totalPrice));
  },

  /** The labour an invoice counts: while the subscription covers the labour, only travel. */
  labourForInvoice(lines: readonly PricedLabourLine[], aboLabourIncluded: boolean): number {
    return sumMoney(lines.map((line) => (aboLabourIncluded && !line.isTravel ? 0 : line.totalPrice)));
  },

  /** Materials and labour together. */
  grand(materials: number, labour: number): number {
    return sumMoney([materials, labour]);
  },
};
