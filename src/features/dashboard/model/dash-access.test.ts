/*
 * Checks which dashboard widget types a user may use, and which widgets and positions result when
 * no layout is passed in. Users are built from grants, a calendar scope or modules marked as
 * coming soon. Most expectations are derived from the catalogue and the templates themselves, so
 * they follow edits there, while the fixed counts, ids and positions must be updated by hand.
 */
import { adminUser, testUser } from '../dash-test-users';
import { allowedDashWidgets, isDashWidgetAllowed } from './dash-access';
import { kDashWidgetsById } from './dash-catalogue';
import { effectiveDashWidgets } from './dash-effective';
import {
  accountingTemplate,
  adminTemplate,
  basicTemplate,
  officeTemplate,
  type DashTemplateRow,
} from './dash-templates';

/**
 * Keeps the order in which the types are returned, so the toEqual checks below compare order as
 * well as content.
 */
const ids = (user: ReturnType<typeof testUser>) => allowedDashWidgets(user).map((d) => d.id);
const def = (id: string) => kDashWidgetsById.get(id)!;

describe('who may use which type', () => {
  it('an administrator without coming-soon modules gets all 66, in catalogue order', () => {
    expect(ids(adminUser())).toEqual([...kDashWidgetsById.keys()]);
    // A fixed number beside the derived list: adding or removing a catalogue type fails here until
    // it is changed.
    expect(kDashWidgetsById.size).toBe(66);
  });

  it.each<[string, string[]]>([
    ['hr', ['hr-absences', 'absences-list']],
    ['payroll', ['payroll-runs', 'fin-payroll-run', 'action-open-payroll']],
  ])('a module coming soon hides its types even for an administrator: %s', (module, hidden) => {
    const all = [...kDashWidgetsById.keys()];
    // Filtering the full catalogue also proves that no other type disappears and that the order
    // holds.
    expect(ids(adminUser([module]))).toEqual(all.filter((id) => !hidden.includes(id)));
  });

  it('a user without a role gets the four types that need no permission', () => {
    expect(ids(testUser({ noRole: true }))).toEqual([
      'welcome',
      'todos-mine',
      'support-tickets',
      'custom-list',
    ]);
  });

  // Each row holds a type, the user's grants and the expected answer. In these cases a module
  // grant and its ":create" form do not replace each other: "orders" does not allow
  // action-new-order, and "payroll:create" does not allow action-open-payroll.
  it.each<[string, string[], boolean]>([
    ['office-notes', ['dashboard'], false],
    ['office-notes', ['dashboard', 'orders:create'], false],
    ['action-open-payroll', ['payroll'], true],
    ['action-open-payroll', ['payroll:create'], false],
    ['action-new-order', ['orders'], false],
    ['action-new-order', ['orders:create'], true],
    ['kpi-revenue', ['invoices'], false],
    ['kpi-orders-total', ['orders'], true],
  ])('%s with %j: %s', (id, grants, allowed) => {
    expect(isDashWidgetAllowed(def(id), testUser({ grants }))).toBe(allowed);
  });

  it.each<[string, boolean]>([
    ['orders-next', true],
    ['fin-balances', true],
    ['custom-list', true],
    ['welcome', false],
    ['kpi-revenue', false],
  ])('%s has a settings sheet: %s', (id, configurable) => {
    expect(def(id).isConfigurable).toBe(configurable);
  });
});

describe('role default layouts', () => {
  // Reduces each widget to id, x, y, width and height, the shape of a template row, so both can be
  // compared directly.
  const layoutOf = (user: ReturnType<typeof testUser>) =>
    effectiveDashWidgets(user, null).map((e) => [e.id, e.x, e.y, e.w, e.h]);

  it('an administrator gets the whole administrator template, unmoved', () => {
    expect(layoutOf(adminUser())).toEqual(adminTemplate.map((row) => [...row]));
  });

  it('without hr the administrator template loses its first row and nothing moves', () => {
    const layout = layoutOf(adminUser(['hr']));
    expect(layout).toHaveLength(15);
    // The first remaining widget still has y 4, which shows that the space freed above it is not
    // closed up.
    expect(layout[0]).toEqual(['kpi-orders-total', 0, 4, 15, 2]);
  });

  // Shared by all three cases: the same grants give the office template, lose to accounting once
  // its grants are added, and fall to basic with an own-only calendar scope.
  const office = ['customers:create', 'invoices:create', 'orders', 'calendar', 'reports', 'quotes'];
  it.each<[string, Parameters<typeof testUser>[0], readonly DashTemplateRow[]]>([
    ['accounting comes before office', { grants: [...office, 'accounting', 'receipts'] }, accountingTemplate],
    ['office', { grants: office }, officeTemplate],
    ['own calendar only is basic', { grants: office, calendarScope: 'own' }, basicTemplate],
  ])('%s', (_, options, template) => {
    const user = testUser(options);
    const allowedIds = new Set(allowedDashWidgets(user).map((d) => d.id));
    // The expected rows are filtered with the same permission function, so this checks the choice
    // of template and the positions, not the permissions.
    expect(layoutOf(user)).toEqual(template.filter(([id]) => allowedIds.has(id)).map((row) => [...row]));
  });

  it('the basic template simply lacks what the user may not read', () => {
    const layout = layoutOf(testUser({ grants: ['reports', 'receipts'] }));
    expect(layout).toEqual(
      basicTemplate.filter(([id]) => id !== 'hr-absences' && id !== 'my-today-orders').map((r) => [...r]),
    );
  });
});
