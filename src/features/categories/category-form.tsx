import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { Box, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack, showSuccessSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { TextController } from '../../core/utils/text-controller';
import { useFormLeave } from '../../shared/providers/form-leave';
import { useAction } from '../../shared/providers/use-action';
import { changedFields } from '../../shared/services/changed-fields';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { CheckPanel } from '../../shared/widgets/check-panel';
import { DropdownField } from '../../shared/widgets/dropdown-field';
import { FormAppBar } from '../../shared/widgets/form-app-bar';
import { FormScrollBody } from '../../shared/widgets/form-layout';
import { saveCategory } from './categories-api';
import {
  categoryBody,
  categoryTypes,
  defaultCategoryColor,
  descriptionRule,
  nameRule,
  prefillCategoryForm,
  slugRule,
} from './category-rules';

type TextKey = 'name' | 'slug' | 'color' | 'icon' | 'description';
type Problems = Partial<Record<'name' | 'slug' | 'description', string>>;

function Note({ text }: { text: string }) {
  return (
    <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted, mt: '-6px' }}>{text}</Typography>
  );
}

export interface CategoryFormProps {
  categoryId: string | null;
  initial: JsonObject | null;
  fallback: string;
}

/** Creates or edits a category; the type is fixed once it exists, a system category keeps its slug. */
export function CategoryForm({ categoryId, initial, fallback }: CategoryFormProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const editing = categoryId !== null;
  const [prefill] = useState(() => prefillCategoryForm(initial));
  const [controllers] = useState(
    () =>
      Object.fromEntries(
        (['name', 'slug', 'color', 'icon', 'description'] as const).map((k) => [
          k,
          new TextController(prefill.state[k]),
        ]),
      ) as Record<TextKey, TextController>,
  );
  const [type, setType] = useState(prefill.state.type);
  const [isActive, setIsActive] = useState(prefill.state.isActive);
  const [problems, setProblems] = useState<Problems>({});
  const [dirty, setDirty] = useState(false);
  const { close, leave, leaveTo, leaving } = useFormLeave(dirty, fallback);
  const slugLocked = editing && prefill.isSystem;
  // What the form started from: an edit sends only what differs from it (and the name,
  // which the server checks in every update).
  const [baseline] = useState(() => categoryBody(prefill.state, editing, prefill.isSystem));

  useEffect(() => {
    const stops = Object.values(controllers).map((c) => c.addListener(() => setDirty(true)));
    return () => stops.forEach((stop) => stop());
  }, [controllers]);

  const save = useAction(
    async (scope) => {
      const found: Problems = {};
      const name = nameRule(controllers.name.text);
      const slug = slugLocked ? null : slugRule(controllers.slug.text);
      const description = descriptionRule(controllers.description.text);
      if (name) found.name = name;
      if (slug) found.slug = slug;
      if (description) found.description = description;
      setProblems(found);
      if (Object.keys(found).length > 0) return;
      const state = {
        name: controllers.name.text,
        slug: controllers.slug.text,
        type,
        color: controllers.color.text,
        icon: controllers.icon.text,
        description: controllers.description.text,
        isActive,
      };
      const body = categoryBody(state, editing, prefill.isSystem);
      const created = await saveCategory(
        client,
        categoryId,
        editing ? changedFields(baseline, body, ['name']) : body,
      );
      if (!scope.mounted) return;
      if (created !== null) leaveTo(AppRoutes.categoryDetail(created));
      else leave();
      showSuccessSnack(t(editing ? 'categories.toast.updated' : 'categories.toast.created'));
    },
    { onError: (error) => showErrorSnack(ApiService.extractMessage(error)) },
  );

  const field = (key: TextKey, label: string, hint: string, extra: Record<string, unknown> = {}) => (
    <AppTextField
      controller={controllers[key]}
      label={t(label)}
      hint={hint}
      errorText={(problems as Record<string, string | undefined>)[key] ?? null}
      autocorrect={false}
      textCapitalization="none"
      data-testid={`category-field-${key}`}
      {...extra}
    />
  );

  const label = save.busy
    ? t(editing ? 'categories.form.saving' : 'categories.form.creating')
    : t(editing ? 'categories.form.saveChanges' : 'categories.form.createCategory');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <FormAppBar
        title={t(editing ? 'categories.form.editTitle' : 'categories.form.createTitle')}
        onClose={close}
      />
      <FormScrollBody locked={save.busy || leaving}>
        {field('name', 'categories.form.name', t('categories.form.namePlaceholder'))}
        {field('slug', 'categories.form.slug', t('categories.form.slugHint'), { enabled: !slugLocked })}
        {slugLocked ? <Note text={t('categories.form.slugSystemHint')} /> : null}
        <DropdownField
          label={t('categories.form.type')}
          value={type}
          values={categoryTypes}
          labelOf={(v) => t(`categories.type.${v}`)}
          onChange={(v) => {
            setType(v);
            setDirty(true);
          }}
          enabled={!editing}
          data-testid="category-type-select"
        />
        {editing ? <Note text={t('categories.form.typeLockedHint')} /> : null}
        <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
          {field('color', 'categories.form.color', defaultCategoryColor)}
          {field('icon', 'categories.form.icon', t('categories.form.iconHint'))}
        </Box>
        {field('description', 'categories.form.description', t('categories.form.descriptionPlaceholder'), {
          maxLines: 4,
          minLines: 4,
        })}
        {editing ? (
          <CheckPanel
            label={t('categories.form.isActiveLabel')}
            checked={isActive}
            onChange={(checked) => {
              setIsActive(checked);
              setDirty(true);
            }}
            data-testid="category-active"
          />
        ) : null}
        <Box sx={{ mt: '12px' }}>
          <AppButton
            label={label}
            icon={<SaveOutlined />}
            loading={save.busy}
            onPressed={() => void save.run()}
            data-testid="category-save"
          />
        </Box>
      </FormScrollBody>
    </Box>
  );
}
