/*
 * Edits the further devices of one order's report as rows of raw text and passes each change to
 * the order's draft at once. `write` sets the rows, remembers them in the `typed` ref and hands
 * the converted records to the notifier. The draft's list comes back through `useDraftValue`,
 * where the effect either finds it equal to the typed rows or rebuilds them from it. `rowTexts`
 * and `rowInfo` do the conversion in the two directions.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineRounded';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DeviceInfo } from '../../../core/models/report-entries';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { AppTextField } from '../../../shared/widgets/app-text-field';
import { maxAdditionalDevices } from '../providers/report-draft';
import { useDraftNotifier, useDraftValue } from '../providers/use-draft-value';
import { ReportInputRules } from '../utils/report-input-rules';
import { devicesJson, rowInfo, rowTexts, type DeviceRowTexts } from './additional-devices';

interface Row {
  /**
   * React key of the row. With the index as key, removing a row would shift the later ones onto
   * the elements of their predecessors.
   */
  readonly id: number;
  /**
   * Untrimmed field contents. A year that fails the check stays visible here even when `rowInfo`
   * turns it into null for the draft.
   */
  readonly texts: DeviceRowTexts;
  /** The record the row was built from; it supplies burner type and last service date. */
  readonly source: DeviceInfo;
}

/**
 * Shared by all mounted sections and never reset, so no two rows get the same id.
 */
let nextRowId = 1;

/**
 * Gives every row a new id, so calling it for devices already on screen remounts their fields and
 * drops the focus.
 */
function rowsOf(devices: readonly DeviceInfo[]): Row[] {
  return devices.map((device) => ({ id: nextRowId++, texts: rowTexts(device), source: device }));
}

/**
 * Trims the texts and filters the year on the way, so the result can differ from what the fields
 * show.
 */
const infos = (rows: readonly Row[]) => rows.map((r) => rowInfo(r.texts, r.source));

/** Up to three further devices of the installation, written to the draft as they are typed. */
export function AdditionalDevicesSection({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const notifier = useDraftNotifier(orderId);
  const devices = useDraftValue(notifier, (d) => d.additionalDevices);
  const [rows, setRows] = useState<Row[]>(() => rowsOf(notifier.state.additionalDevices));
  // The rows last set, which the draft's list is compared with.
  const typed = useRef(rows);

  // The draft's list replaces the rows only when it differs from what is typed, so the
  // section's own writes never reset a field.
  useEffect(() => {
    // Both sides have gone through the same conversion. For "Boiler " `write` passes on "Boiler",
    // and the typed row is trimmed here as well, so the two match and the blank stays in the field
    // while the next word is typed.
    if (devicesJson(devices) === devicesJson(infos(typed.current))) return;
    const next = rowsOf(devices);
    // Keeps the ref in step with the state, so the next comparison uses the rows now shown.
    typed.current = next;
    setRows(next);
  }, [devices]);

  // Editing, removing and adding all come through here with the complete new list, which keeps
  // state, ref and draft together.
  const write = (next: Row[]) => {
    setRows(next);
    // The ref must hold the new rows by the time the changed draft brings the effect back; with
    // the old ones it would see a difference and rebuild the rows during typing.
    typed.current = next;
    notifier.updateAdditionalDevices(infos(next));
  };
  // Copies the row at `index` with the changed texts. Its id and source stay, so the fields keep
  // their focus: edit(1, { brand: 'Boiler' }) touches only the brand of the second row.
  const edit = (index: number, change: Partial<DeviceRowTexts>) =>
    write(rows.map((row, i) => (i === index ? { ...row, texts: { ...row.texts, ...change } } : row)));

  return (
    <Box data-testid="additional-devices">
      {rows.map((row, i) => (
        <Box
          key={row.id}
          data-testid={`additional-device-${i}`}
          sx={{
            mt: '16px',
            p: '12px',
            borderRadius: '12px',
            border: `1px solid ${AppColors.border}`,
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ ...AppTextStyles.titleMedium, flex: 1 }}>
              {t('report.deviceN', { n: String(i + 2) })}
            </Typography>
            <Tooltip title={t('report.removeDevice')}>
              <IconButton
                aria-label={t('report.removeDevice')}
                data-testid={`additional-device-remove-${i}`}
                onClick={() => write(rows.filter((_, j) => j !== i))}
              >
                <DeleteOutlineIcon />
              </IconButton>
            </Tooltip>
          </Box>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <AppTextField
              label={t('report.deviceBrand')}
              hint="Boiler, Buderus…"
              value={row.texts.brand}
              onChanged={(brand) => edit(i, { brand })}
              textInputAction="next"
              data-testid={`additional-device-brand-${i}`}
            />
            <AppTextField
              label={t('report.deviceBuildYear')}
              value={row.texts.buildYear}
              onChanged={(buildYear) => edit(i, { buildYear })}
              inputMode="numeric"
              textInputAction="next"
              errorText={ReportInputRules.buildYearProblem(row.texts.buildYear)}
              data-testid={`additional-device-year-${i}`}
            />
          </Box>
          <AppTextField
            label={t('report.deviceServiceType')}
            value={row.texts.serviceType}
            onChanged={(serviceType) => edit(i, { serviceType })}
            textInputAction="next"
            data-testid={`additional-device-type-${i}`}
          />
          <AppTextField
            label={t('report.deviceNotes')}
            value={row.texts.notes}
            onChanged={(notes) => edit(i, { notes })}
            minLines={2}
            maxLines={2}
            textInputAction="done"
            data-testid={`additional-device-notes-${i}`}
          />
        </Box>
      ))}
      <Box sx={{ mt: '12px' }}>
        {rows.length >= maxAdditionalDevices ? (
          <Typography sx={AppTextStyles.caption}>{t('report.deviceMax', { max: '3' })}</Typography>
        ) : (
          <Button
            variant="outlined"
            startIcon={<AddIcon />}
            data-testid="additional-device-add"
            onClick={() => write([...rows, ...rowsOf([DeviceInfo.empty])])}
            sx={{ textTransform: 'none' }}
          >
            {t('report.addDevice')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
