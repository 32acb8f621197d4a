/*
 * Checks who may pause a job and in which state, calling `canPauseJob` directly with orders built
 * from JSON, without rendering the button.
 */
import { OrderModel } from '../../../../core/models/order-model';
import { canPauseJob } from './pause-job-button';

/**
 * By default a running job led by "u-lead" with no reports. The fields of a case are spread last
 * and replace the defaults, so `technician: null` really removes the lead.
 */
const order = (json: Record<string, unknown>) =>
  OrderModel.fromJson({ _id: 'o-1', status: 'in_progress', technician: { _id: 'u-lead' }, ...json });

describe('the pause of a job', () => {
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['its lead, while it runs', {}, 'u-lead', true],
    ['a team member', { additionalTechnicians: [{ _id: 'u-mate' }] }, 'u-mate', true],
    ['anyone when it has no lead', { technician: null }, 'u-any', true],
    ['a technician outside the team', { additionalTechnicians: [{ _id: 'u-mate' }] }, 'u-other', false],
    ['nobody signed in', {}, null, false],
    ['a job that is only assigned', { status: 'assigned' }, 'u-lead', false],
    ['a job whose first report is a draft', { reports: [{ _id: 'r', status: 'draft' }] }, 'u-lead', true],
    [
      'a job whose first report is submitted',
      { reports: [{ _id: 'r', status: 'submitted' }] },
      'u-lead',
      false,
    ],
  ])('is offered to %s: %s', (_, json, userId, expected) => {
    // The user id decides the outcome together with the order: the same team gives true for
    // "u-mate" and false for "u-other".
    expect(canPauseJob(order(json), userId)).toBe(expected);
  });

  it('is not offered before the order is loaded', () => {
    expect(canPauseJob(undefined, 'u-lead')).toBe(false);
  });
});
