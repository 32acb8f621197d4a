import { asJsonObject, flag, idOf, strictNumberOr, strictTextOr } from './json';

/** One labour rate of the firm's settings. */
export class RateType {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
    readonly hourlyRate: number,
    readonly isAbo: boolean,
    readonly aboBilling: 'charged' | 'included',
    readonly aboInvoiceText: string,
  ) {}

  static fromJson(json: unknown): RateType {
    const o = asJsonObject(json);
    return new RateType(
      idOf(o) ?? '',
      strictTextOr(o, 'name', ''),
      strictTextOr(o, 'code', ''),
      strictNumberOr(o, 'hourlyRate', 0),
      flag(o, 'isAbo'),
      o['aboBilling'] === 'charged' ? 'charged' : 'included',
      strictTextOr(o, 'aboInvoiceText', '').trim(),
    );
  }

  /** A fitter's rate: "monteur" in the name, else in the code. */
  get isMonteur(): boolean {
    return this.name.toLowerCase().includes('monteur') || this.code.toLowerCase().includes('monteur');
  }
}

/** The rate preselected for ordinary labour: the first priced fitter's rate by name. */
export function defaultLabourRateType(rateTypes: readonly RateType[]): RateType | null {
  const fitters = rateTypes.filter((r) => r.hourlyRate > 0 && r.isMonteur);
  fitters.sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return fitters[0] ?? null;
}
