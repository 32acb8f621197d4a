import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type FocusEventHandler,
  type HTMLAttributes,
  type KeyboardEventHandler,
  type MouseEvent,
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
  /**
   * Rows of a multi-line field: fixed when both are equal, else it grows from `minLines` to
   * `maxLines` (0: without end) by the browser's own sizing, so a keystroke measures nothing;
   * where the browser cannot size a field by its content, it keeps its minimum and scrolls.
   */
  maxLines?: number;
  minLines?: number;
  /**
   * A multi-line field for long texts, bound to a controller: it keeps its text in the input,
   * following the controller's writes, so a keystroke does not redraw the field. A validator
   * runs only when the field is drawn for another reason.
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

/** Hands the input to the caller's ref as well. */
function handOver(ref: AppTextFieldProps['inputRef'], element: HTMLInputElement | null): void {
  if (typeof ref === 'function') ref(element);
  else if (ref) ref.current = element;
}

/** The visible rows of a multi-line field: fixed, or growing with its text between two bounds. */
function textareaSizing(lines: number, minLines: number | undefined) {
  if (lines > 0 && minLines === lines) return { rows: lines, style: undefined };
  const min = minLines ?? 1;
  const style: CSSProperties = { minHeight: `${min}lh`, ...(lines > 0 ? { maxHeight: `${lines}lh` } : {}) };
  return { rows: min, style };
}

/** Class names with their conditions; the toolkit's state names stay for callers that select by them. */
function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/**
 * The kit's text field: the validator's or server's error under it, never a counter.
 *
 * Plain elements drawn by the page-wide rules (core/theme/field-rules) as the toolkit's outlined
 * field: every form draws it, the sign-in page at each cold start, and it costs no style pass.
 * The label floats while the field is focused, filled, autofilled or has a leading icon.
 */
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
  const [focused, setFocused] = useState(false);
  // Whether a long text holds anything: it changes with the first and last character only.
  const [longFilled, setLongFilled] = useState(text !== '');
  const ownInput = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const setInput = useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      ownInput.current = element;
      handOver(inputRef, element as HTMLInputElement | null);
    },
    [inputRef],
  );
  useEffect(() => {
    if (!uncontrolled) return;
    const follow = () => {
      const input = ownInput.current;
      if (input && input.value !== controller.text) input.value = controller.text;
      setLongFilled(controller.text !== '');
    };
    follow();
    return controller.addListener(follow);
  }, [uncontrolled, controller]);
  const lines = obscureText ? 1 : maxLines;
  const multiline = lines !== 1 || (minLines !== undefined && minLines > 1);

  const id = useId();
  const helperId = error ? `${id}-helper-text` : undefined;
  const labelled = label !== undefined && label !== '';
  const filled = uncontrolled ? longFilled : text !== '';
  const disabled = !enabled;
  // A field disabled while focused gets no blur event.
  const isFocused = focused && !disabled;
  const shrunk = isFocused || filled || !!prefixIcon;
  const state = classes(isFocused && 'Mui-focused', disabled && 'Mui-disabled', !!error && 'Mui-error');

  const inputClass = classes(
    'MuiInputBase-input MuiOutlinedInput-input q-field-input',
    disabled && 'Mui-disabled',
  );
  const inputProps = {
    id,
    ref: setInput,
    className: inputClass,
    ...(uncontrolled ? { defaultValue: text } : { value: text }),
    onChange: (event: { target: { value: string } }) => {
      const next = event.target.value;
      if (uncontrolled && (next !== '') !== longFilled) setLongFilled(next !== '');
      controller?.setText(next);
      onChanged?.(next);
    },
    onFocus: () => setFocused(true),
    onBlur: (event: Parameters<FocusEventHandler>[0]) => {
      setFocused(false);
      onBlur?.(event);
    },
    placeholder: hint,
    name,
    disabled,
    required,
    maxLength,
    readOnly,
    inputMode,
    enterKeyHint: textInputAction,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    autoCorrect: autocorrect ? 'on' : 'off',
    spellCheck: autocorrect,
    autoComplete,
    'aria-invalid': !!error,
    'aria-describedby': helperId,
  };
  const sizing = multiline ? textareaSizing(lines, minLines) : null;

  // A tap on the frame beside the text (its padding, the outline) puts the caret in the field.
  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    if (event.currentTarget === event.target) ownInput.current?.focus();
  };

  return (
    <div
      className={classes('MuiFormControl-root MuiTextField-root q-field', shrunk && 'q-field-shrunk', state)}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {labelled && (
        <label
          className={classes(
            'MuiFormLabel-root MuiInputLabel-root q-field-label',
            required && 'Mui-required',
            state,
          )}
          htmlFor={id}
          id={`${id}-label`}
          data-shrink={shrunk}
        >
          {label}
          {required ? (
            <span aria-hidden className="q-field-asterisk">
              {'\u2009*'}
            </span>
          ) : null}
        </label>
      )}
      <div
        className={classes(
          'MuiInputBase-root MuiOutlinedInput-root q-field-box',
          multiline && 'q-field-multiline',
          !!prefixIcon && 'q-field-start',
          !!suffixIcon && 'q-field-end',
          state,
        )}
        onClick={focusInput}
      >
        {prefixIcon ? (
          <div className="q-field-adornment q-field-adornment-start">
            {/* Gives the row a text baseline, as the toolkit's leading adornment does. */}
            <span className="notranslate" aria-hidden>
              {'\u200b'}
            </span>
            {prefixIcon}
          </div>
        ) : null}
        {sizing ? (
          <textarea
            {...inputProps}
            rows={sizing.rows}
            style={sizing.style}
            className={classes(inputClass, 'q-field-textarea', !sizing.style && 'q-field-fixed')}
          />
        ) : (
          <input {...inputProps} type={obscureText ? 'password' : (keyboardType ?? 'text')} />
        )}
        {suffixIcon ? (
          <div className="q-field-adornment q-field-adornment-end">
            {onSuffixTap ? (
              <button
                type="button"
                className="q-field-icon-button"
                onClick={onSuffixTap}
                aria-label={suffixLabel}
              >
                {suffixIcon}
              </button>
            ) : (
              suffixIcon
            )}
          </div>
        ) : null}
        <fieldset aria-hidden className="MuiOutlinedInput-notchedOutline q-field-outline">
          {labelled ? (
            <legend className="q-field-notch">
              <span>
                {label}
                {required ? '\u2009*' : null}
              </span>
            </legend>
          ) : (
            <legend className="q-field-notch-none">
              <span className="notranslate" aria-hidden>
                {'\u200b'}
              </span>
            </legend>
          )}
        </fieldset>
      </div>
      {error && (
        <p id={helperId} className={classes('MuiFormHelperText-root q-field-helper', state)}>
          {error}
        </p>
      )}
    </div>
  );
}
