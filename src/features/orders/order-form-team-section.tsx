/*
 * Draws the tiles for the lead and the team, and turns taps on them into form actions. The section
 * keeps no state of its own: it reads the form's state, waits for a picker sheet and dispatches
 * the result. The team tile exists only while a lead is set, matching the reducer, which empties
 * the team when the lead is cleared.
 */
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AvailabilityRange } from '../../core/models/availability';
import type { OrderFormContext } from './order-form-context';
import { PickerTile } from './order-form-parts';
import { showTeamPicker, showTechnicianPicker } from './technician-picker-sheet';

/** The lead technician and the further technicians of a new order. */
export function OrderFormTeamSection({ form }: { form: OrderFormContext }) {
  const { t } = useTranslation();
  const { state, dispatch, technicianTile } = form;
  const range = state.scheduledDate ? AvailabilityRange.day(state.scheduledDate) : null;
  // A server message wins over the local one, which appears only after a save attempt without a
  // lead.
  const error =
    state.serverErrors.technician ??
    (state.submitAttempted && !state.lead ? t('orders.form.technicianRequired') : null);

  const pickLead = async () => {
    const user = await showTechnicianPicker(range);
    // The sheet is awaited, so the form may be gone by then; without a user nothing is dispatched
    // and the lead stays.
    if (user && form.mounted()) dispatch({ type: 'setLead', user });
  };
  const pickTeam = async () => {
    const lead = state.lead;
    if (!lead) return;
    const team = await showTeamPicker([lead.id], range, state.team);
    // An empty array is truthy, so a result with nobody in it would empty the team, while a
    // missing result changes nothing.
    if (team && form.mounted()) dispatch({ type: 'set', patch: { team } });
  };

  return (
    <Box data-testid="order-form-team">
      <PickerTile
        ref={technicianTile}
        label={`${t('orders.form.technician')} *`}
        icon={<EngineeringOutlined />}
        value={state.lead?.fullName ?? null}
        placeholder={t('orders.form.selectTechnician')}
        onTap={() => void pickLead()}
        onClear={() => dispatch({ type: 'setLead', user: null })}
        error={error}
        testId="order-lead"
      />
      {state.lead ? (
        <Box sx={{ mt: '12px' }}>
          <PickerTile
            label={t('orders.team.label')}
            icon={<GroupsOutlined />}
            value={state.team.length > 0 ? state.team.map((u) => u.fullName).join(', ') : null}
            placeholder={t('orders.team.add')}
            onTap={() => void pickTeam()}
            onClear={() => dispatch({ type: 'set', patch: { team: [] } })}
            testId="order-team"
          />
        </Box>
      ) : null}
    </Box>
  );
}
