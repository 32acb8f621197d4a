/*
 * Shows the category list, form and detail routes as placeholder pages.
 */
import type { JsonObject } from '../../core/models/json';
import { PlaceholderPage } from './placeholder-page';

export function AdminCategoriesScreen() {
  return <PlaceholderPage titleKey="routes.categories" />;
}

/**
 * Null props add no line; a category object appears by its constructor name, not its fields.
 */
export function CategoryFormScreen(props: { categoryId: string | null; category: JsonObject | null }) {
  return <PlaceholderPage titleKey="routes.categoryForm" args={props} />;
}

export function CategoryDetailScreen(props: { categoryId: string }) {
  return <PlaceholderPage titleKey="routes.categoryDetail" args={props} />;
}
