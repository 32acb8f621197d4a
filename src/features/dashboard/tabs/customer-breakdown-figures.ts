import { percentText } from '../sections/section-rows';

// The growth summary of the customers tab: shares of the total, one decimal each.

export interface CustomerCounts {
  readonly total: number;
  readonly active: number;
  readonly inactive: number;
  readonly residential: number;
  readonly commercial: number;
  readonly fresh: number;
}

export function growthFigures(c: CustomerCounts): {
  growthRate: string;
  activityRate: string;
  commercialShare: string;
} {
  return {
    growthRate: percentText(c.fresh, c.total),
    activityRate: percentText(c.active, c.total),
    commercialShare: percentText(c.commercial, c.total),
  };
}
