/*
 * Draws the surcharge switch, the percentage chips, a field for a typed percentage, a hint and a
 * button back to the suggestion. What is shown is read from the model at each render, and each
 * user action changes the model and then calls onChanged so the parent draws again. Only the flag
 * for typing lives in this component; the typed text lives in the parent's controller and its
 * parsed value in the model. The hint and the percentage check are plain functions, usable without
 * rendering.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { Box, Button, Chip, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatPikettPercent, OrderPikett } from '../../core/models/pikett';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { pikettStartHourLabel, type PikettSuggestion } from '../../core/utils/pikett-suggestion';
import type { TextController } from '../../core/utils/text-controller';
import { useControllerText } from '../../core/utils/text-controller';
import { AppSwitch } from '../../shared/widgets/app-switch';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { pikettPresets, type PikettFormModel } from './pikett-form-logic';

/** The hint under the section: the customer's exemption, the reason of the suggestion, or none. */
export function pikettHint(
  model: PikettFormModel,
  suggestion: PikettSuggestion,
  t: (key: string, args?: Record<string, string>) => string,
): string | null {
  // An exemption is answered first, so its text replaces any reason the suggestion carries.
  const exemption = model.settings.customer;
  if (exemption?.exempt)
    return t(exemption.reason === 'abo' ? 'orders.pikett.exemptAbo' : 'orders.pikett.exemptManual');
  // The 0 stands in for a missing percentage and only keeps the formatter supplied; the text is
  // used in the Sunday and evening hints alone.
  const percent = formatPikettPercent(suggestion.percent ?? 0);
  if (suggestion.reason === 'sunday') return t('orders.pikett.suggestionSunday', { percent });
  if (suggestion.reason === 'evening')
    return t('orders.pikett.suggestionEvening', {
      hour: pikettStartHourLabel(model.settings.startHour),
      percent,
    });
  // With no reason to name, the hint appears only next to the button. Stored 75 on a Monday at
  // 8:00 with nothing suggested gives the "none" hint; a new order without a day gives no hint.
  return model.offersSuggestion(suggestion) ? t('orders.pikett.suggestionNone') : null;
}

/** The error of a typed percentage, shown once the user typed in the field. */
export function pikettPercentProblem(text: string): string | null {
  // Uses the same parser as the model's setCustomText and the same validity rule as its payload,
  // so an error here marks exactly the text whose percentage the payload would replace.
  return OrderPikett.isValidPercent(Formatters.parseDecimal(text)) ? null : 'orders.pikett.percentInvalid';
}

/** The on-call surcharge of the order form; every action goes to the model, then redraws the form. */
export function PikettFormSection({
  model,
  suggestion,
  customController,
  onChanged,
  customError,
}: {
  model: PikettFormModel;
  /**
   * Must come from this model's suggestion call for the current day and start, because the model
   * compares that call's key when it decides whether the stored surcharge holds.
   */
  suggestion: PikettSuggestion;
  customController: TextController;
  onChanged: () => void;
  /**
   * Error supplied by the parent; it shows only while the live check has none of its own.
   */
  customError: string | null;
}) {
  const { t } = useTranslation();
  const customText = useControllerText(customController);
  const effective = model.effective(suggestion);
  // Custom is a mode, not just a value: typing 50 into the field leaves it set, so the field stays
  // open and the 50 chip stays unmarked.
  const custom = model.isCustom(suggestion);
  const hint = pikettHint(model, suggestion, t);
  const exempt = model.settings.customer?.exempt === true;
  // The model is a plain object, so React doesn't notice its changes. The action has to finish
  // before onChanged, or the redraw could read the old state.
  const update = (action: () => void) => {
    action();
    onChanged();
  };
  // Starts false so that a percentage filled in by code isn't reported as wrong before the user
  // has typed. It stays true for as long as the section is mounted.
  const [typed, setTyped] = useState(false);
  const liveError = typed && pikettPercentProblem(customText) ? t('orders.pikett.percentInvalid') : null;

  return (
    <Box data-testid="order-pikett-section" sx={{ mt: '8px' }}>
      <AppSwitch
        checked={effective.on}
        onChange={(on) => update(() => model.setEnabled(on, suggestion))}
        labelPlacement="start"
        label={
          <Box component="span" sx={{ display: 'block' }}>
            <Typography component="span" sx={{ ...AppTextStyles.bodyMedium, display: 'block' }}>
              {t('orders.pikett.label')}
            </Typography>
            <Typography component="span" sx={{ ...AppTextStyles.caption, display: 'block' }}>
              {t('orders.pikett.switchHint')}
            </Typography>
          </Box>
        }
        data-testid="order-pikett-switch"
      />
      {effective.on ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center', mt: '8px' }}>
          {pikettPresets.map((percent) => {
            // The formatted number without its percent sign also forms the chip's test id, so a
            // new format changes the id too.
            const label = formatPikettPercent(percent);
            return (
              <Chip
                key={percent}
                label={`${label} %`}
                data-testid={`order-pikett-${label}`}
                color={!custom && effective.percent === percent ? 'primary' : 'default'}
                variant={!custom && effective.percent === percent ? 'filled' : 'outlined'}
                onClick={() => update(() => model.choosePercent(suggestion, percent))}
              />
            );
          })}
          <Chip
            label={t('orders.pikett.other')}
            data-testid="order-pikett-other"
            color={custom ? 'primary' : 'default'}
            variant={custom ? 'filled' : 'outlined'}
            onClick={() =>
              update(() => {
                // Taken from this render's result, so the model change on the next line can't
                // alter it.
                const shownBefore = effective.percent;
                model.chooseCustom(suggestion);
                // An empty field starts with the percentage shown so far, for example 100; text
                // already typed earlier is kept and used again.
                if (customController.text.trim() === '')
                  customController.setText(formatPikettPercent(shownBefore));
                // Sets the model's percentage from the text in the field, so that both agree
                // whether the text was just filled in or left from before.
                model.setCustomText(customController.text);
              })
            }
          />
          {custom ? (
            <Box sx={{ width: 200 }}>
              <AppTextField
                controller={customController}
                onChanged={(text) => {
                  // Set only by typing, not by the chip that fills the field.
                  setTyped(true);
                  update(() => model.setCustomText(text));
                }}
                label={t('orders.pikett.customPercent')}
                inputMode="decimal"
                suffixIcon={<span>%</span>}
                errorText={liveError ?? customError}
                data-testid="order-pikett-custom"
              />
            </Box>
          ) : null}
        </Box>
      ) : null}
      {hint !== null ? (
        <Box
          data-testid="order-pikett-hint"
          sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '8px' }}
        >
          {exempt ? (
            <InfoOutlined sx={{ fontSize: 16, color: AppColors.textMuted }} />
          ) : (
            <LightbulbOutlined sx={{ fontSize: 16, color: AppColors.textMuted }} />
          )}
          <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}>{hint}</Typography>
        </Box>
      ) : null}
      {model.offersSuggestion(suggestion) ? (
        <Button
          variant="text"
          data-testid="order-pikett-follow-suggestion"
          onClick={() => update(() => model.followSuggestion())}
          sx={{ color: AppColors.accent, mt: '4px', px: 0 }}
        >
          {t('orders.pikett.useSuggestion')}
        </Button>
      ) : null}
    </Box>
  );
}
