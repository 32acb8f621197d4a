/*
 * Shows the product list, form and detail as placeholder pages.
 */
import type { JsonObject } from '../../core/models/json';
import { PlaceholderPage } from './placeholder-page';

export function AdminProductsScreen() {
  return <PlaceholderPage titleKey="routes.products" />;
}

/**
 * For a null id and a plain product object, the page lists just "product: Object".
 */
export function ProductFormScreen(props: { productId: string | null; product: JsonObject | null }) {
  return <PlaceholderPage titleKey="routes.productForm" args={props} />;
}

export function ProductDetailScreen(props: { productId: string }) {
  return <PlaceholderPage titleKey="routes.productDetail" args={props} />;
}
