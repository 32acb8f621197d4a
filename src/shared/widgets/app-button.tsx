import { Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

export interface AppButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  loading?: boolean;
  outlined?: boolean;
  icon?: ReactNode;
  background?: string;
  foreground?: string;
  /** A finite width gives exactly that width; `Infinity` or none fills the row. */
  width?: number;
  height?: number;
  compact?: boolean;
  type?: 'button' | 'submit';
  'data-testid'?: string;
}

/** The kit's button: filled in the accent colour, or outlined. */
export function AppButton({
  label,
  onPressed,
  loading = false,
  outlined = false,
  icon,
  background,
  foreground,
  width,
  height = 50,
  compact = false,
  type = 'button',
  'data-testid': testId,
}: AppButtonProps) {
  const boxHeight = compact ? 40 : height;
  const text = compact ? AppTextStyles.labelLarge : { ...AppTextStyles.bodyMedium, fontWeight: 600 };
  const textColor = foreground ?? (outlined ? AppColors.textPrimary : AppColors.white);
  const finite = width !== undefined && Number.isFinite(width);
  const widthCss = finite ? width : compact && width === undefined ? 'auto' : '100%';
  const disabled = loading || !onPressed;

  return (
    <Button
      type={type}
      data-testid={testId}
      variant={outlined ? 'outlined' : 'contained'}
      disabled={disabled}
      aria-busy={loading || undefined}
      onClick={loading || !onPressed ? undefined : () => onPressed()}
      sx={{
        ...text,
        color: textColor,
        width: widthCss,
        minWidth: compact && width === undefined ? 0 : undefined,
        height: boxHeight,
        minHeight: boxHeight,
        borderRadius: '12px',
        boxShadow: 'none',
        ...(outlined
          ? { borderColor: foreground ?? AppColors.border, backgroundColor: 'transparent' }
          : { backgroundColor: background ?? AppColors.accent }),
        // A busy button keeps its look; only an action-less one looks disabled.
        ...(loading
          ? {
              '&.Mui-disabled': {
                color: textColor,
                backgroundColor: outlined ? 'transparent' : (background ?? AppColors.accent),
              },
            }
          : {}),
      }}
    >
      {loading ? (
        <CircularProgress
          size={20}
          thickness={4}
          aria-label={label}
          sx={{ color: outlined ? AppColors.accent : AppColors.white }}
        />
      ) : (
        // Plain spans drawn by the page-wide rules: no style pass of their own for each button.
        <span className="q-button-content">
          {icon ? (
            <span className={compact ? 'q-button-icon q-button-icon-small' : 'q-button-icon'}>{icon}</span>
          ) : null}
          <span className="q-button-label">{label}</span>
        </span>
      )}
    </Button>
  );
}
