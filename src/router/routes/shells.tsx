import type { RouteObject } from 'react-router';
import { lazyPage } from '../lazy-page';

const OfficeShell = lazyPage(() => import('../shells/office-shell'), 'OfficeShell');
const TechShell = lazyPage(() => import('../shells/tech-shell'), 'TechShell');

/** The office shell's layout route around its pages (all under "/admin/"). */
export const officeShell = (children: RouteObject[]): RouteObject => ({ element: <OfficeShell />, children });

/** The technician shell's layout route around its pages (all under "/tech/"). */
export const techShell = (children: RouteObject[]): RouteObject => ({ element: <TechShell />, children });
