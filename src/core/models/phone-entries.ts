import { tr } from '../utils/translate';
import type { OrderCustomer } from './order-parts';

export type PhoneKind = 'onSite' | 'phone' | 'mobile' | 'phone2' | 'extra' | 'contactPerson' | 'owner';

/** One entry of an order's de-duplicated phone list. */
export class PhoneEntry {
  constructor(
    readonly kind: PhoneKind,
    readonly number: string,
    readonly label: string,
  ) {}

  get labelKey(): string {
    return `orders.phones.${this.kind === 'extra' ? 'phone' : this.kind}`;
  }

  get labelText(): string {
    if (this.kind === 'extra' && this.label.trim() !== '') return this.label.trim();
    return tr(this.labelKey);
  }
}

/**
 * The key under which two ways of writing one Swiss number meet:
 * +41 44 …, 0041 44 … and 044 … share one; 41 44 … without plus does not.
 */
export function phoneKey(number: string): string {
  const digits = number.replace(/\D/g, '');
  if (digits.startsWith('0041')) return `0${digits.slice(4)}`;
  if (digits.startsWith('41') && number.trim().startsWith('+')) return `0${digits.slice(2)}`;
  return digits;
}

/** The numbers to call, on-site number first; the first source of a number wins. */
export function collectPhoneEntries(
  customer: OrderCustomer | null | undefined,
  onSitePhone: string | null | undefined,
): PhoneEntry[] {
  const candidates: PhoneEntry[] = [
    new PhoneEntry('onSite', (onSitePhone ?? '').trim(), ''),
    new PhoneEntry('phone', (customer?.phone ?? '').trim(), ''),
    new PhoneEntry('mobile', (customer?.mobile ?? '').trim(), ''),
    new PhoneEntry('phone2', (customer?.phone2 ?? '').trim(), ''),
  ];
  for (const extra of customer?.additionalPhones ?? []) {
    candidates.push(new PhoneEntry('extra', extra.number.trim(), extra.label));
  }
  candidates.push(new PhoneEntry('contactPerson', (customer?.contactPerson.phone ?? '').trim(), ''));
  candidates.push(new PhoneEntry('owner', (customer?.owner.phone ?? '').trim(), ''));
  const seen = new Set<string>();
  const result: PhoneEntry[] = [];
  for (const entry of candidates) {
    const key = phoneKey(entry.number);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    result.push(entry);
  }
  return result;
}
