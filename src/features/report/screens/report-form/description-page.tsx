/*
 * Lays out the form page for the work description: a title, a long text field and suggestions
 * below it. The page keeps no text itself; field and suggestions work on the one controller owned
 * by the caller.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextController } from '../../../../core/utils/text-controller';
import { AppTextField } from '../../../../shared/widgets/app-text-field';
import { TextSuggestionsField } from '../../../../shared/widgets/text-suggestions-field';
import { FormPage, PageTitle } from './form-parts';

/**
 * Exported so that a check elsewhere can use the same limit as the field.
 */
export const maxDescriptionLength = 10_000;

/** The work description as plain text, with the server's phrases under it. */
export const DescriptionPage = memo(function DescriptionPage({
  controller,
  error,
}: {
  controller: TextController;
  /**
   * Null means no error; the caller does the validation and passes the finished message.
   */
  error: string | null;
}) {
  const { t } = useTranslation();
  return (
    <FormPage testId="report-description-page">
      <PageTitle title={t('report.workDescription')} subtitle={t('report.workDescriptionSubtitle')} />
      <div>
        <AppTextField
          controller={controller}
          hint={t('report.workDescriptionHint')}
          errorText={error}
          minLines={8}
          maxLines={12}
          longText
          maxLength={maxDescriptionLength}
          textCapitalization="sentences"
          data-testid="report-description-field"
        />
        <TextSuggestionsField controller={controller} fieldKey="report.workDescription" />
      </div>
    </FormPage>
  );
});
