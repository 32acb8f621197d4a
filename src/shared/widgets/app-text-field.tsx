import {
  FormControl,
  FormHelperText,
  IconButton,
  InputAdornment,
  InputLabel,
  OutlinedInput,
} from '@mui/material';
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  type FocusEventHandler,
  type HTMLAttributes,
  type KeyboardEventHandler,
  type ReactNode,
  type Ref,
} from 'react';
import { useControllerText, TextController } from '../../core/utils/text-controller';

export interface AppTextFieldProps {
  /** Either a controller or `value` + `onChanged`. */
  controller?: TextController;
  value?: string;
  onChanged?: (text: string) => void;
  label?: string;
  hint?: string;
  errorText?: string | null;
  obscureText?: boolean;
  /** The HTML input type ("email", "tel", "number" …). */
  keyboardType?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  onSuffixTap?: () => void;
  suffixLabel?: string;
  maxLines?: number;
  minLines?: number;
  /**
   * A multi-line field for long texts, bound to a controller: it grows from `minLines` to
   * `maxLines` by the browser's own sizing and keeps its text in the input, following the
   * controller's writes, so a keystroke neither measures the text nor redraws the field.
   * A validator runs only when the field is drawn for another reason.
   */
  longText?: boolean;
  maxLength?: number;
  onTap?: () => void;
  readOnly?: boolean;
  enabled?: boolean;
  /** The keyboard's action key ("next", "done", "search" …). */
  textInputAction?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  inputRef?: Ref<HTMLInputElement>;
  /** Returns the error text of a value, or null. Shown while `autovalidate` is true. */
  validator?: (value: string) => string | null;
  autovalidate?: boolean;
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  autocorrect?: boolean;
  autoComplete?: string;
  name?: string;
  onBlur?: FocusEventHandler;
  onKeyDown?: KeyboardEventHandler;
  required?: boolean;
  'data-testid'?: string;
}

function useText(controller: TextController | undefined, value: string | undefined): string {
  // A detached controller keeps the hook order stable when none is given.
  const text = useControllerText(controller ?? detached);
  return controller ? text : (value ?? '');
}
const detached = new TextController();

/**
 * A field of fixed height is a plain textarea: the growing one measures its text on every
 * keystroke, which forces a layout of the whole page.
 */
function multilineProps(lines: number, minLines: number | undefined, longText: boolean) {
  if (lines > 0 && minLines === lines)
    return { multiline: true, inputComponent: 'textarea' as const, rows: lines };
  if (!longText) return { multiline: true, maxRows: lines > 0 ? lines : undefined, minRows: minLines };
  // A plain textarea sized by the browser; where it cannot size a field by its content, the
  // field keeps its minimum height and scrolls.
  const min = minLines ?? 1;
  return {
    multiline: true,
    inputComponent: 'textarea' as const,
    rows: min,
    sx: {
      '& textarea': {
        fieldSizing: 'content',
        minHeight: `${min}lh`,
        ...(lines > 0 ? { maxHeight: `${lines}lh` } : {}),
      },
    },
  };
}

/** The kit's text field: the validator's or server's error under it, never a counter. */
/** Hands the input to the caller's ref as well. */
function handOver(ref: AppTextFieldProps['inputRef'], element: HTMLInputElement | null): void {
  if (typeof ref === 'function') ref(element);
  else if (ref) ref.current = element;
}

export function AppTextField(props: AppTextFieldProps) {
  const {
    controller,
    value,
    onChanged,
    label,
    hint,
    errorText,
    obscureText = false,
    keyboardType,
    inputMode,
    prefixIcon,
    suffixIcon,
    onSuffixTap,
    suffixLabel,
    maxLines = 1,
    minLines,
    longText = false,
    maxLength,
    onTap,
    readOnly = false,
    enabled = true,
    textInputAction,
    inputRef,
    validator,
    autovalidate = false,
    textCapitalization = 'none',
    autocorrect = true,
    autoComplete,
    name,
    onBlur,
    onKeyDown,
    required,
    'data-testid': testId,
  } = props;
  const uncontrolled = longText && controller !== undefined;
  // A long text is not watched here: the input holds it and follows the controller's writes.
  const watched = useText(uncontrolled ? undefined : controller, value);
  const text = uncontrolled ? controller.text : watched;
  const error = errorText ?? (validator && autovalidate ? validator(text) : null);
  const ownInput = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const setInput = useCallback(
    (element: HTMLInputElement | null) => {
      ownInput.current = element;
      handOver(inputRef, element);
    },
    [inputRef],
  );
  useEffect(() => {
    if (!uncontrolled) return;
    const follow = () => {
      const input = ownInput.current;
      if (input && input.value !== controller.text) input.value = controller.text;
    };
    follow();
    return controller.addListener(follow);
  }, [uncontrolled, controller]);
  const lines = obscureText ? 1 : maxLines;
  const multiline = lines !== 1 || (minLines !== undefined && minLines > 1);

  const id = useId();
  const helperId = error ? `${id}-helper-text` : undefined;

  // Built from the outlined input's parts: MUI's TextField would bring its select and menu code.
  return (
    <FormControl
      className="MuiTextField-root"
      variant="outlined"
      fullWidth
      disabled={!enabled}
      error={!!error}
      required={required}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {label !== undefined && label !== '' && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        fullWidth
        {...(uncontrolled ? { defaultValue: text } : { value: text })}
        onChange={(e) => {
          const next = e.target.value;
          controller?.setText(next);
          onChanged?.(next);
        }}
        label={label}
        onBlur={onBlur}
        placeholder={hint}
        name={name}
        type={obscureText ? 'password' : (keyboardType ?? 'text')}
        inputRef={setInput}
        aria-describedby={helperId}
        {...(multiline ? multilineProps(lines, minLines, uncontrolled) : {})}
        inputProps={{
          maxLength,
          readOnly,
          inputMode,
          enterKeyHint: textInputAction,
          autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
          autoCorrect: autocorrect ? 'on' : 'off',
          spellCheck: autocorrect,
          autoComplete,
        }}
        startAdornment={
          prefixIcon ? <InputAdornment position="start">{prefixIcon}</InputAdornment> : undefined
        }
        endAdornment={
          suffixIcon ? (
            <InputAdornment position="end">
              {onSuffixTap ? (
                <IconButton edge="end" size="small" onClick={onSuffixTap} aria-label={suffixLabel}>
                  {suffixIcon}
                </IconButton>
              ) : (
                suffixIcon
              )}
            </InputAdornment>
          ) : undefined
        }
      />
      {error && (
        <FormHelperText
          id={helperId}
          sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}
