/*
 * Holds the form for creating and editing a category, together with the description of it that the
 * shared form code needs. The loaded record is turned into a start state once. The text fields
 * then live in useRecordForm, while the type and the active flag are kept here. On saving, both
 * parts are merged and go through categoryBody, which decides what a create or an edit may send,
 * and saveCategory sends the result.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useRecordForm } from '../../shared/records/record-form';
import type { RecordFormArgs } from '../../shared/records/record-form-screen';
import type { RecordFieldSpec } from '../../shared/records/record-form-fields';
import { RecordFormFrame } from '../../shared/records/record-form-frame';
import type { RecordFormKind } from '../../shared/records/record-form-kind';
import { RecordFormNote, RecordFormRow } from '../../shared/records/record-form-parts';
import { CheckPanel } from '../../shared/widgets/check-panel';
import { DropdownField } from '../../shared/widgets/dropdown-field';
import { categoryDetailProvider, saveCategory } from './categories-api';
import {
  categoryBody,
  categoryTypes,
  defaultCategoryColor,
  descriptionRule,
  nameRule,
  prefillCategoryForm,
  slugRule,
} from './category-rules';

/**
 * The texts are translation keys, not finished words, so this constant can be built before a
 * language is loaded. The same object serves the form screen and useRecordForm.
 */
export const categoryFormKind: RecordFormKind = {
  rightsPage: 'categories',
  testId: 'category',
  texts: {
    createTitle: 'categories.form.createTitle',
    editTitle: 'categories.form.editTitle',
    create: 'categories.form.createCategory',
    creating: 'categories.form.creating',
    saveChanges: 'categories.form.saveChanges',
    saving: 'categories.form.saving',
    created: 'categories.toast.created',
    updated: 'categories.toast.updated',
  },
  detail: categoryDetailProvider,
  listRoute: () => AppRoutes.categoryList(),
  detailRoute: (id) => AppRoutes.categoryDetail(id),
};

/**
 * The keys tie several places together: the start values, the names given to form.text and the
 * texts read in check and body. A renamed key has to change in each of them. With satisfies the
 * entries are checked as field specs while the exact key names stay known to the compiler.
 */
const categoryFields = {
  name: { label: 'categories.form.name', hint: 'categories.form.namePlaceholder' },
  slug: { label: 'categories.form.slug', hint: 'categories.form.slugHint' },
  color: { label: 'categories.form.color' },
  icon: { label: 'categories.form.icon', hint: 'categories.form.iconHint' },
  description: {
    label: 'categories.form.description',
    hint: 'categories.form.descriptionPlaceholder',
    maxLines: 4,
    minLines: 4,
  },
} satisfies Record<string, RecordFieldSpec>;

/** Creates or edits a category; the type is fixed once it exists, a system category keeps its slug. */
export function CategoryForm({ recordId, initial, fallback }: RecordFormArgs) {
  const { t } = useTranslation();
  const editing = recordId !== null;
  // The initializer runs on the first render only. A later change of initial therefore does not
  // overwrite what the user typed, and the baseline keeps comparing with the values the form
  // started from.
  const [prefill] = useState(() => prefillCategoryForm(initial));
  const { state, isSystem } = prefill;
  // The type and the active flag are no text fields, so useRecordForm does not hold them; their
  // setters go through form.pick.
  const [type, setType] = useState(state.type);
  const [isActive, setIsActive] = useState(state.isActive);
  // Both conditions are needed: the slug of a new category is always open, and an existing one is
  // locked only when it is a system category.
  const slugLocked = editing && isSystem;
  const form = useRecordForm({
    kind: categoryFormKind,
    recordId,
    fallback,
    fields: categoryFields,
    start: {
      name: state.name,
      slug: state.slug,
      color: state.color,
      icon: state.icon,
      description: state.description,
    },
    // Built by the same function as the body, so trimming and defaults apply to both sides. A
    // stored description " x " gives "x" in each, and does not look like a change.
    baseline: () => categoryBody(state, editing, isSystem),
    // The server checks the name in every update.
    always: ['name'],
    // Only failing fields get a key, so an empty object means no problem was found. A locked slug
    // is skipped: the body leaves it out and the user could not correct it in a disabled field. An
    // empty slug passes, because categoryBody then makes one from the name.
    check: (texts) => {
      const found: Record<string, string> = {};
      const name = nameRule(texts.name);
      const slug = slugLocked ? null : slugRule(texts.slug);
      const description = descriptionRule(texts.description);
      if (name) found.name = name;
      if (slug) found.slug = slug;
      if (description) found.description = description;
      return found;
    },
    // Reads type and isActive from the current render and adds them to the texts. categoryBody
    // then drops isActive on a create and the type on an edit, so both can be passed without a
    // branch here.
    body: (texts) => categoryBody({ ...texts, type, isActive }, editing, isSystem),
    send: saveCategory,
    fieldDefaults: { autocorrect: false, textCapitalization: 'none' },
    fieldBox: null,
  });

  return (
    <RecordFormFrame {...form.frame}>
      {form.text('name')}
      {form.text('slug', { enabled: !slugLocked })}
      {slugLocked ? <RecordFormNote text={t('categories.form.slugSystemHint')} /> : null}
      <DropdownField
        label={t('categories.form.type')}
        value={type}
        values={categoryTypes}
        labelOf={(v) => t(`categories.type.${v}`)}
        onChange={form.pick(setType)}
        enabled={!editing}
        data-testid="category-type-select"
      />
      {editing ? <RecordFormNote text={t('categories.form.typeLockedHint')} /> : null}
      <RecordFormRow>
        {form.text('color', { hint: defaultCategoryColor })}
        {form.text('icon')}
      </RecordFormRow>
      {form.text('description')}
      {editing ? (
        <CheckPanel
          label={t('categories.form.isActiveLabel')}
          checked={isActive}
          onChange={form.pick(setIsActive)}
          data-testid="category-active"
        />
      ) : null}
    </RecordFormFrame>
  );
}
