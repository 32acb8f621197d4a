/*
 * Shows the role list and role detail as placeholder pages; the detail lists its id.
 */
import { PlaceholderPage } from './placeholder-page';

export function AdminRolesScreen() {
  return <PlaceholderPage titleKey="routes.roles" />;
}

export function RoleDetailScreen(props: { roleId: string }) {
  return <PlaceholderPage titleKey="routes.roleDetail" args={props} />;
}
