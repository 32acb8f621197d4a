import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { AppButton } from '../widgets/app-button';
import { FormAppBar } from '../widgets/form-app-bar';
import { FormScrollBody } from '../widgets/form-layout';

/** The save button at the end of a record form. */
export interface RecordFormSave {
  label: string;
  busy: boolean;
  /** null: the button is disabled. */
  onPressed: (() => void) | null;
  testId: string;
}

export interface RecordFormFrameProps {
  title: string;
  onClose: () => void;
  /** The controls wait: a save runs, or the page is on its way out. */
  locked: boolean;
  padding?: string;
  save: RecordFormSave;
  children: ReactNode;
  /** Below the save button. */
  footer?: ReactNode;
}

/** A record form's page: its bar with the close button, the scrolling fields and the save button below them. */
export function RecordFormFrame({
  title,
  onClose,
  locked,
  padding,
  save,
  children,
  footer,
}: RecordFormFrameProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <FormAppBar title={title} onClose={onClose} />
      <FormScrollBody padding={padding} locked={locked}>
        {children}
        <Box sx={{ mt: '12px' }}>
          <AppButton
            label={save.label}
            icon={<SaveOutlined />}
            loading={save.busy}
            onPressed={save.onPressed}
            data-testid={save.testId}
          />
        </Box>
        {footer}
      </FormScrollBody>
    </Box>
  );
}
