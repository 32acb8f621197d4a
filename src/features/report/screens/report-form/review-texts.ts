import type { OrderModel } from '../../../../core/models/order-model';
import type { DeviceInfo } from '../../../../core/models/report-entries';
import { tr } from '../../../../core/utils/translate';
import { normalizeBurnerType } from './device-fields';

const burnerKeys: Record<string, string> = {
  gas: 'report.burnerTypes.gas',
  oil: 'report.burnerTypes.oil',
  other: 'report.burnerTypes.other',
};

/** The device line of the review: the parts that are present, joined with " · ". */
export function deviceSummary(device: DeviceInfo): string {
  const parts: string[] = [];
  if (device.brand !== '') parts.push(device.brand);
  if (device.serviceType !== '') parts.push(device.serviceType);
  if (device.buildYear !== null) parts.push(`BJ ${device.buildYear}`);
  if (device.burnerType.trim() !== '') {
    const key = burnerKeys[normalizeBurnerType(device.burnerType)];
    if (key !== undefined) parts.push(tr(key));
  }
  if (device.lastServiceDate !== null)
    parts.push(`${tr('report.deviceLastService')}: ${device.lastServiceDate}`);
  return parts.join(' · ');
}

/** The customer of the review: name, address, first phone and the subscription or "Regie". */
export function customerSummary(order: OrderModel): string {
  return [
    order.customerName,
    order.serviceAddress?.fullAddress ?? '',
    order.firstPhone ?? '',
    tr(order.customerAbo.active ? 'orders.abo.badge' : 'report.regie'),
  ]
    .filter((p) => p !== '')
    .join('\n');
}

/** Photos alone, or photos and videos when there are videos. */
export function mediaSummary(total: number, videos: number): string {
  if (videos === 0) return tr('report.photoCount', { count: total });
  return `${tr('report.photoCount', { count: total - videos })} · ${tr('report.videoCount', { count: videos })}`;
}
