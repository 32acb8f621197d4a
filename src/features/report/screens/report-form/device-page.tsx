/*
 * Draws the form page for the serviced device, further devices and measurements. The device fields
 * edit text controllers handed in by the caller, while readings go from a card's onChanged into
 * the sets ref and from there through saveMeasurements to the draft notifier. The flags ref says
 * which sets count, so switching off empties them in the draft but leaves the typed readings in
 * the ref. Code that changes flags or sets must do so before it calls saveMeasurements, which
 * reads both.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ScienceIcon from '@mui/icons-material/Science';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { dayKey } from '../../../../core/models/day-key';
import { parseIsoDate } from '../../../../core/models/json';
import { ReportMeasurements } from '../../../../core/models/report-entries';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { useControllerText } from '../../../../core/utils/text-controller';
import { AppSwitch } from '../../../../shared/widgets/app-switch';
import { AppTextField } from '../../../../shared/widgets/app-text-field';
import { AdditionalDevicesSection } from '../../widgets/additional-devices-section';
import { MeasurementSetCard } from '../../widgets/measurement-set-card';
import { ReportDatePicker } from '../../widgets/report-date-picker';
import { burnerTypes } from './device-fields';
import { DropdownField, FormPage, PageTitle } from './form-parts';
import type { DeviceFields } from './use-device-fields';
import { useDraftNotifier } from '../../providers/use-draft-value';

/**
 * The Record type asks for a key for each entry of burnerTypes, so a burner type added there
 * without a text here does not compile.
 */
const burnerKeys: Record<(typeof burnerTypes)[number], string> = {
  '': 'report.burnerTypes.none',
  gas: 'report.burnerTypes.gas',
  oil: 'report.burnerTypes.oil',
  other: 'report.burnerTypes.other',
};

// Thirty years of 365 days back, up to now.
export function lastServiceRange(now: Date = new Date()): { min: Date; max: Date } {
  // 946,080,000,000 ms is 30 × 365 × 86,400,000. Leap days are not counted, so with eight of them
  // in the span the range starts eight days later than thirty calendar years back.
  return { min: new Date(now.getTime() - 946_080_000_000), max: now };
}

type SetNumber = 1 | 2 | 3;

/** The serviced device, further devices and up to three measurement sets. */
export const DevicePage = memo(function DevicePage({
  orderId,
  device,
}: {
  orderId: string;
  /**
   * The caller holds these controllers; the page shows and edits them and keeps no copy of the
   * texts.
   */
  device: DeviceFields;
}) {
  const { t } = useTranslation();
  const notifier = useDraftNotifier(orderId);
  const [measuring, setMeasuring] = useState(false);
  const [thirdShown, setThirdShown] = useState(false);
  // Cards take their values only when created: switching on creates them anew.
  const [generation, setGeneration] = useState(0);
  // The latest readings of each card, kept also while the cards are switched off. A ref is enough,
  // because a typed reading needs no new render of the page.
  const sets = useRef<Record<SetNumber, ReportMeasurements>>({
    1: ReportMeasurements.empty,
    2: ReportMeasurements.empty,
    3: ReportMeasurements.empty,
  });
  // The same two values as the state, but readable at once: after setMeasuring(true) the variable
  // measuring stays false until the next render, so a save in the same handler would go by the old
  // value.
  const flags = useRef({ measuring, thirdShown });
  flags.current = { measuring, thirdShown };

  // Takes over the draft's measurements on mount, and again only if the notifier itself changes.
  // Later changes to the draft's sets do not reach the cards, so the draft has to be loaded by the
  // time the page mounts.
  useEffect(() => {
    const { measurements, measurements2, measurements3 } = notifier.state;
    // With three empty sets nothing is switched on and nothing is written to the draft.
    if (measurements.isEmpty && measurements2.isEmpty && measurements3.isEmpty) return;
    sets.current = { 1: measurements, 2: measurements2, 3: measurements3 };
    flags.current = { measuring: true, thirdShown: !measurements3.isEmpty };
    setMeasuring(true);
    // The third card opens by itself when its set holds a reading; the second is shown along with
    // the first in any case.
    setThirdShown(!measurements3.isEmpty);
    setGeneration((g) => g + 1);
  }, [notifier]);

  // Writes the three sets on each call, whichever card changed. With measuring on and the third
  // card not shown, sets 1 and 2 go in as held and set 3 goes in empty; with measuring off, three
  // empty sets go in.
  const saveMeasurements = () => {
    const { measuring: on, thirdShown: third } = flags.current;
    const empty = ReportMeasurements.empty;
    notifier.updateMeasurements(on ? sets.current[1] : empty);
    notifier.updateMeasurements2(on ? sets.current[2] : empty);
    notifier.updateMeasurements3(on && third ? sets.current[3] : empty);
  };
  // The flag comes first because saveMeasurements reads it. With a boilerTemp of 12.5, switching
  // off writes empty sets while sets.current[1] keeps the 12.5; switching on creates the cards
  // from the ref and writes 12.5 back.
  const switchMeasuring = (on: boolean) => {
    flags.current = { ...flags.current, measuring: on };
    setMeasuring(on);
    if (on) setGeneration((g) => g + 1);
    saveMeasurements();
  };
  // The key joins generation and number, for example 2-1. A higher generation gives React a new
  // key, so the card is mounted afresh with the current initial; within one generation a changed
  // initial does not matter to it.
  const card = (n: SetNumber, titleKey: string) => (
    <MeasurementSetCard
      key={`${generation}-${n}`}
      data-testid={`measurement-set-${n}`}
      title={t(titleKey)}
      initial={sets.current[n]}
      onChanged={(set) => {
        // Stored before the save, which reads the ref. The spread carries the two other sets over.
        sets.current = { ...sets.current, [n]: set };
        saveMeasurements();
      }}
    />
  );

  // Taken once per mount, so the range and the picker's fallback day do not move from one render
  // to the next.
  const [today] = useState(() => new Date());
  const range = lastServiceRange(today);
  // The picker gets this text as a date, or today when it cannot be read as one. The date may lie
  // before range.min; the field goes on showing it until onPicked writes another day.
  const lastService = useControllerText(device.lastServiceDate);

  return (
    <FormPage testId="report-device-page">
      <PageTitle title={t('report.deviceInfo')} subtitle={t('report.deviceInfoSubtitle')} />
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <AppTextField
          controller={device.brand}
          label={t('report.deviceBrand')}
          hint="Viessmann, Buderus…"
          textInputAction="next"
          data-testid="device-brand-field"
        />
        <AppTextField
          controller={device.buildYear}
          label={t('report.deviceBuildYear')}
          hint="2015"
          inputMode="numeric"
          textInputAction="next"
          errorText={device.buildYearError}
          data-testid="device-build-year-field"
        />
      </Box>
      <AppTextField
        controller={device.serviceType}
        label={t('report.deviceServiceType')}
        hint="Gas-Heizkessel, Warmwasserbereiter…"
        textInputAction="next"
        data-testid="device-service-type-field"
      />
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-end' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DropdownField
            label={t('report.deviceBurnerType')}
            value={(burnerTypes as readonly string[]).includes(device.burnerType) ? device.burnerType : ''}
            values={burnerTypes}
            textOf={(v) => t(burnerKeys[v as keyof typeof burnerKeys])}
            onChanged={(v) => device.chooseBurnerType(v ?? '')}
            testId="device-burner-type"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ReportDatePicker
            value={parseIsoDate(lastService) ?? today}
            min={range.min}
            max={range.max}
            title={t('report.deviceLastService')}
            onPicked={(date) => device.lastServiceDate.setText(dayKey(date))}
          >
            {(open) => (
              <AppTextField
                controller={device.lastServiceDate}
                label={t('report.deviceLastService')}
                hint="TT.MM.JJJJ"
                readOnly
                onTap={open}
                suffixIcon={<CalendarTodayIcon fontSize="small" />}
                data-testid="device-last-service-field"
              />
            )}
          </ReportDatePicker>
        </Box>
      </Box>
      <AppTextField
        controller={device.notes}
        label={t('report.deviceNotes')}
        hint={t('report.deviceNotesHint')}
        minLines={3}
        maxLines={3}
        textInputAction="done"
        data-testid="device-notes-field"
      />
      <AdditionalDevicesSection orderId={orderId} />
      <Divider />
      <ButtonBase
        component="div"
        data-testid="measurements-header"
        onClick={() => switchMeasuring(!flags.current.measuring)}
        sx={{ display: 'flex', alignItems: 'center', gap: '10px', textAlign: 'left', borderRadius: '12px' }}
      >
        <ScienceIcon sx={{ color: AppColors.accent }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={AppTextStyles.titleLarge}>{t('report.measurements')}</Typography>
          <Typography sx={AppTextStyles.caption}>{t('report.measurementsSubtitle')}</Typography>
        </Box>
        {/* Its tap reaches the row, which switches. */}
        <AppSwitch
          checked={measuring}
          ariaLabel={t('report.measurements')}
          data-testid="measurements-switch"
        />
      </ButtonBase>
      {measuring && (
        <>
          {card(1, 'report.measurementFirst')}
          {card(2, 'report.measurementSecond')}
          {thirdShown ? (
            card(3, 'report.measurementThird')
          ) : (
            <Box>
              <Button
                variant="outlined"
                startIcon={<AddIcon />}
                data-testid="measurement-add-third"
                onClick={() => {
                  // No save is needed here: until the third card is shown, its set is empty. The
                  // flag is set at once so that a reading from the new card counts in
                  // saveMeasurements.
                  flags.current = { ...flags.current, thirdShown: true };
                  setThirdShown(true);
                }}
                sx={{ textTransform: 'none' }}
              >
                {t('report.addThirdMeasurement')}
              </Button>
            </Box>
          )}
        </>
      )}
    </FormPage>
  );
});
