/*
 * Renders the section components with German texts and checks what reaches the page: which
 * sections appear, the texts in their rows and the scale values left in data attributes. The
 * figures go in as props and are turned into rows and ranges before anything is drawn. Plots are
 * loaded lazily, so the tests that look inside one wait for its element, while the others read the
 * page at once.
 */
import { render as renderPlain, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import dashboardTexts from '../../../../i18n/dashboard.json';
import dashboardModelTexts from '../../../../i18n/dashboard-model.json';
import { initTestTranslations } from '../../../testing/test-i18n';
import { MonthPoint } from '../stats/month-point';
import { PaymentInsightsSection } from './payment-insights-section';
import { PipelineSection } from './pipeline-section';
import { RecentOrdersSection } from './recent-orders-section';
import { RevenueChartSection } from './revenue-chart-section';
import { StatusDonutSection } from './status-donut-section';
import { TopCustomersSection } from './top-customers-section';

// The texts must be there before the first render, since the assertions compare German labels such
// as Entwurf. The arrow function returns the call's result, so the runner waits if that is a
// promise.
beforeAll(() => initTestTranslations(dashboardModelTexts, dashboardTexts));

/**
 * Wraps the sections in the provider so that useTranslation finds the shared i18next instance.
 */
const render = (ui: ReactNode) => renderPlain(<I18nextProvider i18n={i18next}>{ui}</I18nextProvider>);

describe('statistics sections on screen', () => {
  it('draws nothing at all, not even a title, for empty figures', () => {
    // Each section is empty for its own reason: on_hold is not a pipeline status, a draft count of
    // 0 makes no slice, the lists have no entries, and 0 invoices hide the payment figures even
    // though the others are above 0.
    const { container } = render(
      <>
        <PipelineSection ordersByStatus={{ on_hold: 3 }} />
        <StatusDonutSection ordersByStatus={{ draft: 0 }} />
        <RevenueChartSection revenueByMonth={[]} />
        <RecentOrdersSection recentOrders={[]} onOpen={() => {}} />
        <PaymentInsightsSection
          totalInvoices={0}
          avgPaymentDays={4}
          minPaymentDays={1}
          overdueInvoices={2}
          avgDaysOverdue={3}
          paidInvoices={1}
        />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the pipeline rows and the donut of {"draft": 0, "completed": 4, "on_hold": 2}', async () => {
    const byStatus = { draft: 0, completed: 4, on_hold: 2 };
    render(
      <>
        <PipelineSection ordersByStatus={byStatus} />
        <StatusDonutSection ordersByStatus={byStatus} />
      </>,
    );
    const pipeline = screen.getByTestId('dash-section-pipeline');
    // The largest pipeline count is 4, so draft fills 0 / 4 = 0 and completed 4 / 4 = 1. on_hold
    // gets no bar here, though it has a slice in the donut.
    expect(
      within(pipeline)
        .getAllByTestId('dash-bar-fill')
        .map((b) => b.dataset.share),
    ).toEqual(['0', '1']);
    expect(within(pipeline).getByText('Entwurf')).toBeInTheDocument();
    const donut = screen.getByTestId('dash-section-status-donut');
    // The centre text exists only once the lazy plot has loaded, hence the long wait. It is the
    // total 4 + 2 = 6.
    expect(await within(donut).findByTestId('dash-donut-centre', {}, { timeout: 10_000 })).toHaveTextContent(
      '6',
    );
    // textContent joins label and count without a space. on_hold has no translation, so its raw
    // key is the label.
    expect(
      within(donut)
        .getAllByTestId('dash-legend-row')
        .map((r) => r.textContent),
    ).toEqual(['Abgeschlossen4', 'on_hold2']);
  });

  it('opens a latest order that has an id and leaves one without alone', () => {
    const opened: string[] = [];
    render(
      <RecentOrdersSection
        recentOrders={[
          { orderNumber: 'A-1', status: 'on_hold' },
          { _id: 'o-7', orderNumber: 'A-7' },
        ]}
        onOpen={(id) => opened.push(id)}
      />,
    );
    const rows = screen.getAllByTestId('dash-recent-order');
    rows[0]!.click();
    rows[1]!.click();
    // The first order has no id, so its click must not reach onOpen.
    expect(opened).toEqual(['o-7']);
    // The second order has no status, so only the first shows one.
    expect(screen.getAllByTestId('dash-recent-status')).toHaveLength(1);
  });

  it('reads the payment figures: 37.5 % paid, no days overdue, no average', () => {
    render(
      <PaymentInsightsSection
        totalInvoices={8}
        avgPaymentDays={null}
        minPaymentDays={2.25}
        overdueInvoices={1}
        avgDaysOverdue={0}
        paidInvoices={3}
      />,
    );
    // A null average and 0 days overdue both read as a dash. 3 of 8 invoices make 37.5 %, and 2.25
    // days are rounded to one decimal.
    expect(screen.getAllByTestId('dash-payment-value').map((v) => v.textContent)).toEqual([
      '8',
      '—',
      '1',
      '—',
      '37.5%',
      '2.3 Tage',
    ]);
  });

  it('lists five of seven top customers with four dividers', () => {
    const top = Array.from({ length: 7 }, (_, i) => ({
      customerInfo: { companyName: `K${i}` },
      totalInvoiced: 100 - i,
    }));
    render(<TopCustomersSection topCustomers={top} />);
    expect(screen.getAllByTestId('dash-top-customer')).toHaveLength(5);
    // Dividers stand only between rows, so five rows have four.
    expect(screen.getAllByTestId('dash-divider')).toHaveLength(4);
  });

  it('draws a flat revenue line up to 10 with grid lines every 2.5', async () => {
    render(
      <RevenueChartSection revenueByMonth={[new MonthPoint(2025, 1, 0, 0), new MonthPoint(2025, 2, 0, 0)]} />,
    );
    const line = await screen.findByTestId('dash-revenue-line', {}, { timeout: 10_000 });
    // Without revenue the top falls back to 10 and the step is 10 / 4 = 2.5. Two points have a
    // label interval of 1, so indexes 0 and 1 are both labelled.
    expect(line.dataset).toMatchObject({ top: '10', step: '2.5', labelled: '0,1' });
  });
});
