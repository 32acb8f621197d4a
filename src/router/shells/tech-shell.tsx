import { Outlet } from 'react-router';
import { TechnicianShellScreen } from './technician-shell-screen';

/** The technician shell's layout route: its pages show inside the shell. */
export function TechShell() {
  return (
    <TechnicianShellScreen>
      <Outlet />
    </TechnicianShellScreen>
  );
}
