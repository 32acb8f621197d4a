/*
 * Checks the route builders of `AppRoutes` as a group, so a newly added one is covered without a
 * test of its own. Each built location is matched against the builder's own pattern, which shows
 * that ids survive encoding and decoding. A separate table fixes the exact query texts.
 */
import { matchRoutes } from 'react-router';
import { InvalidPathIdError } from '../constants/path-segment';
import { AppRoutes } from './app-routes';

type AnyRoute = ((...args: unknown[]) => string) & { pattern: string };

/**
 * `AppRoutes` also holds plain prefix texts; keeping just functions leaves the builders.
 */
const routes = Object.entries(AppRoutes as Record<string, unknown>).filter(
  (entry): entry is [string, AnyRoute] => typeof entry[1] === 'function',
);
const paramsOf = (pattern: string) => pattern.split('/').filter((part) => part.startsWith(':'));

describe('AppRoutes', () => {
  it('has one builder per pattern, and no pattern twice', () => {
    const patterns = routes.map(([, r]) => r.pattern);
    expect(new Set(patterns).size).toBe(patterns.length);
    // Adding or removing a builder means changing this number.
    expect(patterns.length).toBe(81);
  });

  it.each(routes)('%s builds a location its own pattern reads back, ids as one segment each', (_, r) => {
    // The slash, question mark and hash would split the location if left unencoded, and the index
    // makes ids differ so that swapped parameters are noticed.
    const ids = paramsOf(r.pattern).map((_, i) => `a/b?c#${i} ä`);
    const location = r(...ids);
    // Matched the way the router does, which decodes the parameters once.
    const matches = matchRoutes([{ path: r.pattern }], location);
    expect(matches).toHaveLength(1);
    expect(Object.values(matches![0]!.params)).toEqual(ids);
  });

  it.each(routes.filter(([, r]) => paramsOf(r.pattern).length > 0))('%s refuses an empty id', (_, r) => {
    const ids = paramsOf(r.pattern).map(() => '');
    expect(() => r(...ids)).toThrow(InvalidPathIdError);
  });

  // A null or empty filter leaves no question mark behind.
  it.each<[string, string]>([
    [AppRoutes.orderList(), '/admin/orders'],
    [AppRoutes.orderList({ status: null }), '/admin/orders'],
    [AppRoutes.orderList({ status: '' }), '/admin/orders'],
    [AppRoutes.orderList({ status: 'assigned,in_progress' }), '/admin/orders?status=assigned%2Cin_progress'],
    [AppRoutes.reportForm('9', { adminReportId: 'r 2&x' }), '/report/9?adminReportId=r+2%26x'],
    [
      AppRoutes.reportSignature('9', { reportId: 'r1', existing: '1' }),
      '/report/9/signature?reportId=r1&existing=1',
    ],
    [AppRoutes.officeNotes({ tab: 'office' }), '/office-notes?tab=office'],
  ])('builds the query with URLSearchParams: %s', (built, expected) => {
    expect(built).toBe(expected);
    const search = new URLSearchParams(built.split('?')[1] ?? '');
    // Without a query the lookups end in null, which passes; just an empty value fails.
    expect(
      search.get('status') ?? search.get('adminReportId') ?? search.get('tab') ?? search.get('reportId'),
    ).not.toBe('');
  });
});
