import { fixedTwo, isJsonObject, type JsonObject } from './json';

function isValidPercent(value: number | null | undefined): boolean {
  if (value === null || value === undefined || !Number.isFinite(value)) return false;
  if (value <= 0 || value > 300) return false;
  const times100 = value * 100;
  const nearest = Math.sign(times100) * Math.round(Math.abs(times100));
  return Math.abs(times100 - nearest) < 1e-6;
}

/** A percentage with at most two decimals and no trailing zeros: "100", "12.5". */
export function formatPikettPercent(percent: number): string {
  return fixedTwo(percent).replace(/\.?0+$/, '');
}

/** The on-call surcharge stored on an order. */
export class OrderPikett {
  constructor(
    readonly enabled: boolean,
    readonly percent: number,
    readonly manual: boolean,
    readonly kept: boolean,
  ) {}

  /** Any value; only an object gives a surcharge. Never fails. */
  static fromJson(json: unknown): OrderPikett | null {
    if (!isJsonObject(json)) return null;
    const raw = json['percent'];
    let percent = typeof raw === 'number' ? raw : 0;
    const valid = percent > 0 && Number.isFinite(percent);
    if (!valid) percent = 0;
    return new OrderPikett(
      json['enabled'] === true && valid,
      percent,
      json['manual'] === true,
      json['kept'] === true,
    );
  }

  static isValidPercent(value: number | null | undefined): boolean {
    return isValidPercent(value);
  }

  toJson(): { enabled: boolean; percent: number; manual: boolean } {
    return { enabled: this.enabled, percent: this.percent, manual: this.manual };
  }

  get percentLabel(): string {
    return formatPikettPercent(this.percent);
  }
}

/** Whether a customer is exempt from the surcharge ("abo" marks a subscription). */
export class PikettExemption {
  constructor(
    readonly exempt: boolean,
    readonly reason: string | null,
  ) {}

  static fromJson(json: unknown): PikettExemption | null {
    if (!isJsonObject(json)) return null;
    const reason = json['reason'];
    return new PikettExemption(json['exempt'] === true, typeof reason === 'string' ? reason : null);
  }
}

function percentOr(o: JsonObject, key: string, fallback: number): number {
  const v = o[key];
  return typeof v === 'number' && isValidPercent(v) ? v : fallback;
}

/** The firm's on-call settings for one customer. */
export class PikettSettings {
  constructor(
    readonly weekdayPercent: number = 50,
    readonly sundayPercent: number = 100,
    readonly startHour: number = 17,
    readonly customer: PikettExemption | null = null,
  ) {}

  /** Any value; anything but an object gives the defaults. Never fails. */
  static fromJson(json: unknown): PikettSettings {
    if (!isJsonObject(json)) return new PikettSettings();
    const hour = json['startHour'];
    return new PikettSettings(
      percentOr(json, 'weekdayPercent', 50),
      percentOr(json, 'sundayPercent', 100),
      typeof hour === 'number' && hour >= 0 && hour <= 23 ? Math.trunc(hour) : 17,
      PikettExemption.fromJson(json['customer']),
    );
  }
}
