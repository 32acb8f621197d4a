/*
 * Shows the user list, form and detail as placeholder pages.
 */
import type { JsonObject } from '../../core/models/json';
import { PlaceholderPage } from './placeholder-page';

export function AdminUsersScreen() {
  return <PlaceholderPage titleKey="routes.users" />;
}

/**
 * A null id or user adds no line; a user object appears by its constructor name.
 */
export function UserFormScreen(props: { userId: string | null; user: JsonObject | null }) {
  return <PlaceholderPage titleKey="routes.userForm" args={props} />;
}

export function UserDetailScreen(props: { userId: string }) {
  return <PlaceholderPage titleKey="routes.userDetail" args={props} />;
}
