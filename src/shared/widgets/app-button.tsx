import { CircularProgress } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../core/theme/app-colors';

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

/**
 * The kit's button: filled in the accent colour, or outlined. A plain button drawn by the
 * page-wide rules (core/theme/plain-element-rules): every form and the sign-in page draw it,
 * and it costs no style pass of its own.
 */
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
  const finite = width !== undefined && Number.isFinite(width);
  const autoWidth = compact && width === undefined;
  const disabled = loading || !onPressed;
  const look = outlined ? 'q-app-button-outlined' : 'q-app-button-filled';
  const style: CSSProperties & Record<`--${string}`, string | undefined> = {
    width: finite ? width : autoWidth ? 'auto' : '100%',
    minWidth: autoWidth ? 0 : undefined,
    height: boxHeight,
    minHeight: boxHeight,
    '--q-button-fg': foreground,
    '--q-button-bg': outlined ? undefined : background,
    '--q-button-border': outlined ? foreground : undefined,
  };

  return (
    <button
      type={type}
      data-testid={testId}
      className={`q-app-button ${look}${compact ? ' q-app-button-compact' : ''}`}
      disabled={disabled}
      aria-busy={loading || undefined}
      onClick={disabled ? undefined : () => onPressed()}
      style={style}
    >
      {loading ? (
        <CircularProgress
          size={20}
          thickness={4}
          aria-label={label}
          sx={{ color: outlined ? AppColors.accent : AppColors.white }}
        />
      ) : (
        <span className="q-button-content">
          {icon ? (
            <span className={compact ? 'q-button-icon q-button-icon-small' : 'q-button-icon'}>{icon}</span>
          ) : null}
          <span className="q-button-label">{label}</span>
        </span>
      )}
    </button>
  );
}
