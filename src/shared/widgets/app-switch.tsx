import type { ReactNode } from 'react';
import { withAlpha } from '../../core/theme/app-colors';

export interface AppSwitchProps {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  /** The text beside the switch; a tap on it switches too. */
  label?: ReactNode;
  /** The name a screen reader says when there is no label beside it. */
  ariaLabel?: string;
  /** A tooltip. */
  title?: string;
  /**
   * Drawn as a rounded square with this icon instead of a track and a thumb; checked, it is
   * tinted with `color`.
   */
  icon?: ReactNode;
  color?: string;
  /** On the row with its label, else on the switch itself. */
  'data-testid'?: string;
}

/**
 * The app's one switch: a plain button with the switch role, drawn by the page-wide rules
 * (core/theme/plain-element-rules) so that a page with a hundred of them costs no style pass each.
 */
export function AppSwitch({
  checked,
  onChange,
  disabled = false,
  label,
  ariaLabel,
  title,
  icon,
  color,
  'data-testid': testId,
}: AppSwitchProps) {
  const tinted = icon !== undefined && checked && color !== undefined;
  const control = (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={ariaLabel}
      title={title}
      disabled={disabled}
      className={icon === undefined ? 'q-switch' : 'q-switch-tile'}
      data-testid={label === undefined ? testId : undefined}
      onClick={onChange ? () => onChange(!checked) : undefined}
      style={tinted ? { color, borderColor: color, backgroundColor: withAlpha(color, 36) } : undefined}
    >
      {icon ?? <span className="q-switch-thumb" />}
    </button>
  );
  if (label === undefined) return control;
  return (
    <label className={disabled ? 'q-switch-row q-switch-off' : 'q-switch-row'} data-testid={testId}>
      {control}
      <span className="q-switch-label">{label}</span>
    </label>
  );
}
