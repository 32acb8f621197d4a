import { Box, type SxProps, type Theme } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TextController } from '../../core/utils/text-controller';
import { AppTextField, type AppTextFieldProps } from '../widgets/app-text-field';

/** One text field of a form's table: its label and hint are translation keys, the rest goes to the field. */
export interface RecordFieldSpec extends Omit<Partial<AppTextFieldProps>, 'label' | 'hint'> {
  readonly label: string;
  readonly hint?: string;
}

/** The messages of a form's checks, by field. */
export type RecordFormProblems = Readonly<Partial<Record<string, string>>>;

export interface RecordFieldsOptions<K extends string> {
  /** The text fields drawn by `text` (a form may draw some of them itself). */
  fields: Readonly<Partial<Record<K, RecordFieldSpec>>>;
  /** What the text fields start with. */
  start: Readonly<Record<K, string>>;
  /** The test id of a field. */
  testIdOf: (key: K) => string;
  /** The message shown under each field. */
  problems: Readonly<Partial<Record<NoInfer<K>, string>>>;
  /** Given to every text field. */
  defaults?: Partial<AppTextFieldProps>;
  /** The box each text field stands in; null: none. */
  box?: SxProps<Theme> | null;
}

export interface RecordFields<K extends string> {
  controllers: Readonly<Record<K, TextController>>;
  /** The fields' texts now. */
  texts(): Record<K, string>;
  /** The text field of one key as the table has it, with its test id and problem; `props` win over the table. */
  text(key: K, props?: Partial<AppTextFieldProps>): ReactNode;
}

/** The text fields of a record form, one controller each, drawn from their table. */
export function useRecordFields<K extends string>(options: RecordFieldsOptions<K>): RecordFields<K> {
  const { fields, testIdOf, problems, defaults = {}, box = {} } = options;
  const { t } = useTranslation();
  const [controllers] = useState(
    () =>
      Object.fromEntries(
        Object.entries<string>(options.start).map(([key, text]) => [key, new TextController(text)]),
      ) as Record<K, TextController>,
  );

  const texts = () =>
    Object.fromEntries(
      Object.entries<TextController>(controllers).map(([key, c]) => [key, c.text]),
    ) as Record<K, string>;

  const text = (key: K, props: Partial<AppTextFieldProps> = {}) => {
    const entry: Partial<RecordFieldSpec> = fields[key] ?? {};
    const { label, hint, ...spec } = entry;
    const field = (
      <AppTextField
        controller={controllers[key]}
        label={label === undefined ? undefined : t(label)}
        hint={hint === undefined ? undefined : t(hint)}
        errorText={problems[key] ?? null}
        data-testid={testIdOf(key)}
        {...defaults}
        {...spec}
        {...props}
      />
    );
    return box === null ? field : <Box sx={box}>{field}</Box>;
  };

  return { controllers, texts, text };
}
