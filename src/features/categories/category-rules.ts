import { textForm, type JsonObject, textOnly } from '../../core/models/json';
import { AppColors } from '../../core/theme/app-colors';
import { RecordColors } from '../../core/theme/record-colors';
import { tr } from '../../core/utils/translate';

export const defaultCategoryColor = RecordColors.categoryDefault;
export const defaultCategoryIcon = 'Tag';
export const categoryTypes = ['receipt', 'product', 'general'] as const;

const slugPattern = /^[a-z0-9_-]+$/;

/**
 * The colour of a stored colour text ("#abc", "f80", "#E04E2C"); anything else gives the
 * muted grey. Returned as "#RRGGBB".
 */
export function hexToColor(text: string): string {
  if (text === '') return AppColors.textMuted;
  let hex = text.trim().replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : AppColors.textMuted;
}

export function categoryTypeColor(type: string): string {
  switch (type) {
    case 'receipt':
      return AppColors.amber;
    case 'product':
      return AppColors.info;
    default:
      return AppColors.violet;
  }
}

/**
 * A slug made from a name: lower case, only a–z, digits, blanks and hyphens kept (umlauts
 * and accents are dropped), blanks to hyphens, at most 100 characters. May be empty.
 */
export function generateSlug(name: string): string {
  return name
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9\s-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .slice(0, 100);
}

export function nameRule(value: string): string | null {
  const length = value.trim().length;
  return length >= 2 && length <= 100 ? null : tr('categories.form.nameRequired');
}

export function slugRule(value: string): string | null {
  const slug = value.trim();
  if (slug === '') return null;
  if (slug.length === 1 || slug.length > 100) return tr('categories.form.slugRequired');
  return slugPattern.test(slug) ? null : tr('categories.form.slugInvalid');
}

export function descriptionRule(value: string): string | null {
  return value.trim().length > 500 ? tr('categories.form.descriptionTooLong') : null;
}

/** What the list and the detail show of a category; a key of another type counts as missing. */
export function categoryView(c: JsonObject) {
  const sortOrder = c.sortOrder;
  return {
    id: typeof c._id === 'string' ? c._id : '',
    name: textOnly(c.name) ?? '',
    slug: textOnly(c.slug) ?? '',
    type: textOnly(c.type) ?? 'general',
    color: textOnly(c.color) ?? defaultCategoryColor,
    icon: textOnly(c.icon) ?? defaultCategoryIcon,
    description: textOnly(c.description) ?? '',
    sortOrder: sortOrder === undefined || sortOrder === null ? '0' : (textForm(sortOrder) ?? '0'),
    isActive: c.isActive !== false,
    isSystem: c.isSystem === true,
  };
}

export interface CategoryFormState {
  name: string;
  slug: string;
  type: string;
  color: string;
  icon: string;
  description: string;
  isActive: boolean;
}

export function prefillCategoryForm(category: JsonObject | null): {
  state: CategoryFormState;
  isSystem: boolean;
} {
  if (category === null) {
    return {
      state: {
        name: '',
        slug: '',
        type: 'general',
        color: defaultCategoryColor,
        icon: defaultCategoryIcon,
        description: '',
        isActive: true,
      },
      isSystem: false,
    };
  }
  const v = categoryView(category);
  return {
    state: {
      name: v.name,
      slug: v.slug,
      type: v.type,
      color: v.color,
      icon: v.icon,
      description: v.description,
      isActive: v.isActive,
    },
    isSystem: v.isSystem,
  };
}

/** The body: the type only when creating, the slug not for a system category, the active flag only when editing. */
export function categoryBody(state: CategoryFormState, editing: boolean, isSystem: boolean): JsonObject {
  const slug = state.slug.trim() !== '' ? state.slug.trim().toLowerCase() : generateSlug(state.name.trim());
  const body: Record<string, unknown> = {
    name: state.name.trim(),
    color: state.color.trim() || defaultCategoryColor,
    icon: state.icon.trim() || defaultCategoryIcon,
    description: state.description.trim(),
  };
  if (!editing) {
    body.slug = slug;
    body.type = state.type;
    return body;
  }
  if (!isSystem) body.slug = slug;
  body.isActive = state.isActive;
  return body;
}
