import type { JsonObject } from '../../core/models/json';
import { AppColors } from '../../core/theme/app-colors';

/** The customer type; "residential" when missing. */
export function customerType(customer: JsonObject): string {
  const type = customer.type;
  return typeof type === 'string' && type !== '' ? type : 'residential';
}

/** Active unless "isActive" is false. */
export function customerIsActive(customer: JsonObject): boolean {
  return customer.isActive !== false;
}

/** Violet for a commercial customer, blue for every other type. */
export function customerTypeColor(type: string): string {
  return type === 'commercial' ? AppColors.violet : AppColors.info;
}

export function customerStatusColor(active: boolean): string {
  return active ? AppColors.success : AppColors.error;
}
