import { Outlet } from 'react-router';
import { AdminShellScreen } from './admin-shell-screen';

/** The office shell's layout route: its pages show inside the shell. */
export function OfficeShell() {
  return (
    <AdminShellScreen>
      <Outlet />
    </AdminShellScreen>
  );
}
