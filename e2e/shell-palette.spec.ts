/*
 * Checks, once per shell, that a theme click repaints elements around the profile page. A cloned
 * user is signed in and taken to that page inside the running app, then computed styles are
 * compared with the palette before any click, after light and after dark. Each probe pairs a
 * selector and a property with a function that reads AppColors, so one list yields both the
 * expected and the painted texts. Both sides go through the same normaliser and carry selector and
 * property, so a mismatch names its element.
 */
import type { Page } from '@playwright/test';
import { AppColors, withAlpha } from '../src/core/theme/app-colors';
import { expect, test } from './fixtures';
import { openInApp, startSignedIn } from './sign-in-form';

// A palette switch on the profile page repaints the shell around it at once, not at its next redraw.

/** One colour as "r,g,b,a" (alpha to two places), the same for a palette text and a computed value. */
function channels(css: string): string {
  // Six hex digits only: #1a2b3c becomes 26,43,60,1. A shorter or longer hex form matches neither
  // pattern and comes back as it was.
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return `${(n >> 16) & 0xff},${(n >> 8) & 0xff},${n & 0xff},1`;
  }
  // Alpha counts as 1 when absent and loses trailing zeros: rgba(1, 2, 3, 0.902) becomes
  // 1,2,3,0.9. Text that fits neither pattern, such as 'missing', passes through and so shows up
  // in the comparison.
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(css);
  if (!rgb) return css;
  return `${rgb[1]},${rgb[2]},${rgb[3]},${Number(Number(rgb[4] ?? 1).toFixed(2))}`;
}

/**
 * The colour is a function because AppColors answers for the palette set at the moment of the
 * call; a stored value would freeze one palette.
 */
interface Probe {
  /** A CSS selector within the page. */
  at: string;
  property: 'backgroundColor' | 'borderTopColor' | 'color';
  /** The palette's colour there. */
  colour: () => string;
}

/**
 * Leaves out the tab marked aria-current; of the others, querySelector later takes the first.
 */
const otherTab = (bar: string) => `[data-testid="${bar}"] [data-testid^="tab-"]:not([aria-current])`;
const reportIssue: Probe = {
  at: '[data-testid="report-issue-button"] button',
  property: 'backgroundColor',
  colour: () => withAlpha(AppColors.surface, 230),
};

const shells: Array<{ name: string; email: string; home: string; profile: string; probes: Probe[] }> = [
  {
    name: 'technician',
    email: 'techniker@quintara-demo.ch',
    home: '/tech/jobs',
    profile: '/tech/profile',
    probes: [
      { at: '[data-testid="tech-shell"]', property: 'backgroundColor', colour: () => AppColors.background },
      { at: '[data-testid="tech-tab-bar"]', property: 'backgroundColor', colour: () => AppColors.navBar },
      { at: '[data-testid="tech-tab-bar"]', property: 'borderTopColor', colour: () => AppColors.border },
      { at: otherTab('tech-tab-bar'), property: 'color', colour: () => AppColors.textMuted },
      reportIssue,
    ],
  },
  {
    name: 'office',
    email: 'admin@quintara-demo.ch',
    home: '/admin/dashboard',
    profile: '/admin/profile',
    probes: [
      { at: '[data-testid="office-shell"]', property: 'backgroundColor', colour: () => AppColors.background },
      { at: '[data-testid="office-tab-bar"]', property: 'backgroundColor', colour: () => AppColors.navBar },
      { at: '[data-testid="office-tab-bar"]', property: 'borderTopColor', colour: () => AppColors.border },
      { at: otherTab('office-tab-bar'), property: 'color', colour: () => AppColors.textMuted },
      {
        at: '[data-testid="shell-menu-button"]',
        property: 'backgroundColor',
        colour: () => AppColors.surface,
      },
      { at: '[data-testid="shell-menu-button"]', property: 'color', colour: () => AppColors.textPrimary },
      reportIssue,
    ],
  },
];

function expected(probes: Probe[], light: boolean): string[] {
  // This flag belongs to the test process and does not touch the page. It is put back even if a
  // colour function throws, so other expectations do not inherit it.
  const before = AppColors.isLight;
  AppColors.isLight = light;
  try {
    return probes.map((p) => `${p.at} ${p.property} ${channels(p.colour())}`);
  } finally {
    AppColors.isLight = before;
  }
}

async function painted(page: Page, probes: Probe[]): Promise<string[]> {
  // The callback runs in the browser, and the colour functions cannot be sent there, so only
  // selector and property cross over.
  const values = await page.evaluate(
    (list) =>
      list.map(({ at, property }) => {
        // An absent element gives a text instead of an exception, so the surrounding poll can try
        // again.
        const element = document.querySelector(at);
        return element ? getComputedStyle(element)[property] : 'missing';
      }),
    probes.map(({ at, property }) => ({ at, property })),
  );
  return probes.map((p, i) => `${p.at} ${p.property} ${channels(values[i]!)}`);
}

for (const shell of shells) {
  test(`the ${shell.name} shell takes a palette switched on the profile page at once`, async ({
    page,
    server,
    apiUrl,
  }) => {
    const user = await server.cloneUser(shell.email);
    await startSignedIn(page, apiUrl, user.email, shell.home);
    await openInApp(page, shell.profile);
    await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => painted(page, shell.probes)).toEqual(expected(shell.probes, false));

    // Dark is already pressed at this point, so light comes first and both clicks bring a real
    // change.
    for (const [choice, light] of [
      ['theme-light', true],
      ['theme-dark', false],
    ] as const) {
      await page.getByTestId(choice).click();
      await expect(page.getByTestId(choice)).toHaveAttribute('aria-pressed', 'true');
      // Until a transition ends the colours are in between; they settle on the palette's own.
      await expect.poll(() => painted(page, shell.probes)).toEqual(expected(shell.probes, light));
    }
  });
}
