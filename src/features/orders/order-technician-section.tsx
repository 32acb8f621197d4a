/*
 * Shows the lead technician with contact details and team, and lets a permitted user change either
 * through a picker. An outer action awaits the picker and then an inner one, which sends the
 * choice, reloads the order and shows the saved message along with any warnings from the server.
 * The busy flags of these four actions combine into one idle flag that the buttons share. An order
 * without a lead gets a shorter view with just the assign button.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { AvailabilityRange } from '../../core/models/availability';
import type { OrderModel } from '../../core/models/order-model';
import { extractMessage } from '../../core/services/api-service-messages';
import { showErrorSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { ExternalLaunch } from '../../core/utils/external-launch';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { TechnicianAwayHint } from '../../shared/widgets/availability-hints';
import { showSavedFeedback } from '../../shared/widgets/saved-feedback';
import { orderKeys } from './orders-api';
import { useOrdersNotifier } from './orders-list-api';
import { showTeamPicker, showTechnicianPicker } from './technician-picker-sheet';
import { InfoRow, Rows, Section } from '../../shared/widgets/detail-sections';

/** The assigned technician and the team, with assignment and team choice while the order is open. */
export function OrderTechnicianSection({ order, mayChange }: { order: OrderModel; mayChange: boolean }) {
  const { t } = useTranslation();
  const notifier = useOrdersNotifier();
  const client = useQueryClient();
  // Both pickers receive this range, so absences are judged for the order's scheduled date and not
  // for today.
  const range = AvailabilityRange.fromOrderDate(order.scheduledDate);
  // Needs both the caller's permission and an order that still allows edits; otherwise the section
  // is shown without its buttons.
  const editable = mayChange && order.canEdit;

  // Busy until the order has loaded again, so the old choice cannot be sent twice.
  const reload = () => client.invalidateQueries({ queryKey: orderKeys.detail(order.id) });
  // Stays busy through the write and the reload, so its button spins until the new technician is
  // in the order.
  const assign = useAction(async (scope, technicianId: string) => {
    try {
      // Warnings come with a successful write: the technician is assigned, and they are shown
      // beside the confirmation.
      const warnings = await notifier.assignTechnician(order.id, technicianId);
      await reload();
      // Only the success message depends on the page still being there; the change itself is
      // already stored.
      if (scope.mounted) showSavedFeedback(t('orders.technicianAssigned'), warnings);
    } catch (error) {
      // Shown even after the user has left the page, since otherwise a failed assignment would go
      // unnoticed.
      showErrorSnack(extractMessage(error));
    }
  });
  // Takes the ids of the full team, not of the members added or removed.
  const saveTeam = useAction(async (scope, ids: string[]) => {
    try {
      const warnings = await notifier.setTeam(order.id, ids);
      await reload();
      if (scope.mounted) showSavedFeedback(t('orders.team.saved'), warnings);
    } catch (error) {
      showErrorSnack(extractMessage(error));
    }
  });

  // One picker at a time, from the tap to the reloaded order.
  const openAssign = useAction(async (scope) => {
    const user = await showTechnicianPicker(range);
    // A picker closed without a choice gives no user and ends here without a request. Awaiting the
    // assignment keeps openAssign busy to the end.
    if (user && scope.mounted) await assign.run(user.id);
  });
  const openTeam = useAction(async (scope) => {
    // The lead is kept out of the team list, so the same person cannot be chosen as lead and
    // additional technician at once.
    const excluded = order.technician ? [order.technician.id] : [];
    // Passes the current members as the starting choice. With lead u-tech and team member u-tech2,
    // the picker leaves out u-tech and starts with u-tech2 selected.
    const team = order.additionalTechnicians.map((tech) => tech.toUserModel());
    const chosen = await showTeamPicker(excluded, range, team);
    // An empty array is truthy in JavaScript, so confirming with nobody selected saves an empty
    // team, while a dismissed picker gives no array and changes nothing.
    if (chosen && scope.mounted) await saveTeam.run(chosen.map((u) => u.id));
  });
  // One flag for both buttons: an open team picker or a running save also blocks assigning, so two
  // changes to the same order cannot overlap from here. The spinners are narrower and follow only
  // the request of their own button.
  const idle = !(openAssign.busy || openTeam.busy || assign.busy || saveTeam.busy);

  const lead = order.technician;
  // Returns early so that the code below can read the lead without null checks. The team row and
  // its button belong to the view with a lead.
  if (!lead) {
    return (
      <Section variant="plain" testId="order-technician-section">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <PersonOffOutlined sx={{ fontSize: 16, color: AppColors.textMuted }} />
          <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted, flex: 1 }}>
            {t('orders.noTechnician')}
          </Typography>
          {editable ? (
            <AppButton
              compact
              label={t('orders.assignTechnician')}
              icon={<PersonAddAlt1Outlined />}
              loading={assign.busy}
              onPressed={idle ? () => void openAssign.run() : null}
              data-testid="assign-technician-button"
            />
          ) : null}
        </Box>
      </Section>
    );
  }

  // A missing number and one made only of blanks both become '', which hides the row and its call
  // button. The trimmed number is what is shown and dialled.
  const phone = lead.phone?.trim() ?? '';
  // Treated like the phone number, so a blank address gives no empty row.
  const email = lead.email?.trim() ?? '';
  return (
    <Section variant="plain" testId="order-technician-section">
      <Rows>
        <Box>
          <InfoRow
            variant="compact"
            icon={<EngineeringOutlined />}
            label={t('orders.technician')}
            value={lead.fullName}
          />
          <TechnicianAwayHint technicianId={lead.id} dateText={order.scheduledDate ?? ''} />
        </Box>
        {phone !== '' ? (
          <InfoRow
            variant="compact"
            icon={<PhoneOutlined />}
            label={t('common.fields.phone')}
            value={phone}
            trailing={
              <IconButton
                aria-label={t('common.fields.phone')}
                onClick={() => void ExternalLaunch.call(phone)}
                sx={{ color: AppColors.success }}
              >
                <PhoneRounded />
              </IconButton>
            }
          />
        ) : null}
        {email !== '' ? (
          <InfoRow
            variant="compact"
            icon={<EmailOutlined />}
            label={t('common.fields.email')}
            value={email}
          />
        ) : null}
        {order.additionalTechnicians.length > 0 ? (
          <InfoRow
            variant="compact"
            icon={<GroupsOutlined />}
            label={t('orders.team.label')}
            value={order.additionalTechnicians.map((tech) => tech.fullName).join(', ')}
            testId="order-team-row"
          />
        ) : null}
      </Rows>
      {editable ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '14px' }}>
          <AppButton
            compact
            label={t('orders.changeTechnician')}
            icon={<SwapHorizRounded />}
            loading={assign.busy}
            onPressed={idle ? () => void openAssign.run() : null}
            data-testid="change-technician-button"
          />
          <AppButton
            compact
            outlined
            label={t('orders.team.edit')}
            icon={<GroupsOutlined />}
            loading={saveTeam.busy}
            onPressed={idle ? () => void openTeam.run() : null}
            data-testid="edit-team-button"
          />
        </Box>
      ) : null}
    </Section>
  );
}
