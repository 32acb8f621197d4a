/*
 * Puts together one statistics tab from figures that are already loaded. The tab name chooses
 * twice: tabCards returns the cards for the head, and Sections picks the charts and lists below
 * them. Both read the same stats object, so cards and sections describe the same state. Navigation
 * is wired here, because the card data carries a route and the card component knows just a
 * callback.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { InvoiceStatusSection } from '../sections/invoice-status-section';
import { OrdersChartSection } from '../sections/orders-chart-section';
import { PaymentInsightsSection } from '../sections/payment-insights-section';
import { PipelineSection } from '../sections/pipeline-section';
import { PriorityChartSection } from '../sections/priority-chart-section';
import { RevenueChartSection } from '../sections/revenue-chart-section';
import { StatusDonutSection } from '../sections/status-donut-section';
import { TechnicianWorkloadSection } from '../sections/technician-workload-section';
import { TopCustomersSection } from '../sections/top-customers-section';
import type { DashboardStats } from '../stats/dashboard-stats';
import { CustomerBreakdownSection } from './customer-breakdown-section';
import { GradientStatCard } from './gradient-stat-card';
import { tabCards, type DashboardTab } from './tab-cards';

/**
 * Returns fragments rather than a wrapping box, so that each section becomes a direct child of the
 * flex column in DashboardTabContent. That is what lets the column's gap fall between sections,
 * and why a section that returns null leaves no hole. A wrapper added here would take the spacing
 * away.
 */
function Sections({ tab, stats }: { tab: DashboardTab; stats: DashboardStats }) {
  switch (tab) {
    case 'orders':
      return (
        <>
          <OrdersChartSection monthlyTrend={stats.monthlyTrend} />
          <PipelineSection ordersByStatus={stats.ordersByStatus} />
          <StatusDonutSection ordersByStatus={stats.ordersByStatus} />
          <PriorityChartSection ordersByPriority={stats.ordersByPriority} />
          <TechnicianWorkloadSection technicianLoad={stats.technicianLoad} />
        </>
      );
    case 'revenue':
      return (
        <>
          <RevenueChartSection revenueByMonth={stats.revenueByMonth} />
          <InvoiceStatusSection invoicesByStatus={stats.invoicesByStatus} />
          <TopCustomersSection topCustomers={stats.topCustomers} />
          <PaymentInsightsSection
            totalInvoices={stats.totalInvoices}
            avgPaymentDays={stats.avgPaymentDays}
            minPaymentDays={stats.minPaymentDays}
            overdueInvoices={stats.overdueInvoices}
            avgDaysOverdue={stats.avgDaysOverdue}
            paidInvoices={stats.paidInvoices}
          />
        </>
      );
    // The customers tab has one section, which spaces its own three cards with the same 12px gap.
    // It returns null when the total is 0.
    case 'customers':
      return (
        <CustomerBreakdownSection
          total={stats.totalCustomers}
          active={stats.activeCustomers}
          inactive={stats.inactiveCustomers}
          residential={stats.residentialCustomers}
          commercial={stats.commercialCustomers}
          fresh={stats.newCustomers}
        />
      );
  }
}

/** A whole statistics tab: its figure cards, then its sections (an empty one takes no space). */
export function DashboardTabContent({ tab, stats }: { tab: DashboardTab; stats: DashboardStats }) {
  // Card labels arrive as translation keys and are translated here, while card values are finished
  // texts.
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <Box data-testid={`dash-tab-${tab}`} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        {tabCards(tab, stats).map((card, i) => {
          // A null route is handed on as a null onTap, which makes GradientStatCard draw a plain
          // box instead of a button.
          const route = card.route;
          // Half the width less 6px makes two cards and the 12px gap fill a row exactly. Index 4
          // is the fifth card, which would otherwise stand alone at half width; the revenue tab
          // has four cards and never gets there. The label serves as the key, so it must be unique
          // within a tab.
          return (
            <Box key={card.label} sx={{ width: i === 4 ? '100%' : 'calc(50% - 6px)' }}>
              <GradientStatCard
                label={t(card.label)}
                value={card.value}
                icon={card.icon}
                gradient={card.gradient}
                onTap={route === null ? null : () => void navigation.push(route)}
              />
            </Box>
          );
        })}
      </Box>
      {/* The gap only stands between sections that draw something. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '16px' }}>
        <Sections tab={tab} stats={stats} />
      </Box>
    </Box>
  );
}
