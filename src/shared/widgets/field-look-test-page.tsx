/*
 * Draws the kit's AppTextField and MUI's TextField side by side, one row per state, so that their
 * looks can be compared. `samples` builds a pair of prop sets for each state and the page maps
 * over them. A state's key goes into the test ids of its row and of both fields, so renaming a key
 * changes what a test must look for. The values are fixed and the change handlers do nothing, so
 * typing does not alter a sample.
 */
import LockRounded from '@mui/icons-material/LockRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextField, type AppTextFieldProps } from './app-text-field';

/** Where the end-to-end build mounts the field sample; no other build has it. */
export const fieldLookTestPath = '/e2e/kit-fields';

/**
 * One state written twice, in each component's own props. Both sides must mean the same: `enabled:
 * false` pairs with `disabled: true`, and `errorText` with `error` plus `helperText`.
 */
interface Sample {
  kit: AppTextFieldProps;
  toolkit: Parameters<typeof TextField>[0];
}

const noop = () => {};

function samples(label: string, error: string): Record<string, Sample> {
  const lock = (
    <InputAdornment position="start">
      <LockRounded />
    </InputAdornment>
  );
  // The kit takes a bare icon with `onSuffixTap` and `suffixLabel`; the toolkit needs the button
  // and its accessible name built by hand.
  const eye = (
    <InputAdornment position="end">
      <IconButton edge="end" size="small" aria-label={label}>
        <VisibilityRounded />
      </IconButton>
    </InputAdornment>
  );
  // Rows appear in the order of these keys.
  return {
    empty: { kit: { label, value: '' }, toolkit: { label, value: '' } },
    filled: { kit: { label, value: 'anna@firma.ch' }, toolkit: { label, value: 'anna@firma.ch' } },
    error: {
      kit: { label, value: 'x', errorText: error },
      toolkit: { label, value: 'x', error: true, helperText: error },
    },
    disabled: {
      kit: { label, value: 'Muster AG', enabled: false },
      toolkit: { label, value: 'Muster AG', disabled: true },
    },
    icons: {
      kit: {
        label,
        value: 'geheim',
        prefixIcon: <LockRounded />,
        suffixIcon: <VisibilityRounded />,
        onSuffixTap: noop,
        suffixLabel: label,
      },
      toolkit: { label, value: 'geheim', slotProps: { input: { startAdornment: lock, endAdornment: eye } } },
    },
    lines: {
      kit: { label, value: 'Zeile', minLines: 3, maxLines: 3 },
      toolkit: { label, value: 'Zeile', multiline: true, rows: 3 },
    },
  };
}

/**
 * For the state `error` the row is `look-error`, holding `look-error-kit` and
 * `look-error-toolkit`.
 */
function Pair({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-testid={`look-${name}`} style={{ display: 'flex', gap: 16, padding: 8 }}>
      {children}
    </div>
  );
}

/** The kit's field beside the toolkit's own, configured alike, in the states a form shows. */
export function FieldLookTestPage() {
  const { t } = useTranslation();
  const all = samples(t('auth.email'), t('auth.emailHint'));
  return (
    <div style={{ height: '100dvh', overflowY: 'auto', paddingTop: 16 }}>
      {Object.entries(all).map(([name, { kit, toolkit }]) => (
        <Pair key={name} name={name}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppTextField onChanged={noop} {...kit} data-testid={`look-${name}-kit`} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <TextField onChange={noop} {...toolkit} data-testid={`look-${name}-toolkit`} />
          </div>
        </Pair>
      ))}
    </div>
  );
}
