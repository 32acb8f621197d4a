/*
 * Turns the colours that `AppColors` gives at the moment of asking into a complete MUI theme, and
 * defines the values a theme choice can take. The shared state is `AppColors.isLight`: the
 * controller sets it from the choice and then changes its observable, which makes the root read
 * `current` again and hand the result to the theme provider and the page-wide rules. A theme once
 * built keeps its colours, so a palette change takes effect through a new read and not through the
 * old object.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './app-colors';
import { interFamily } from './app-text-styles';

/**
 * The string values are also the stored form: the controller writes the choice as it stands, and
 * its `parse` matches the literals 'light' and 'system'. Anything else, null included, loads as
 * dark, so a value renamed here alone would turn a saved choice into dark at the next load.
 */
export enum AppThemeChoice {
  dark = 'dark',
  light = 'light',
  /**
   * Stored as 'system' and resolved at each apply: when the platform goes from light to dark, the
   * palette flag turns false while the choice stays as it is.
   */
  system = 'system',
}

/**
 * Reading this once at load is sound because white is the same in both palettes. A colour that
 * differs between them would stay frozen here, and the palette-reads test would report it.
 */
const white = AppColors.white;
// Main buttons fill the column they stand in; beside other content in a row they take
// the room their label needs, so a text next to them keeps its width.
const fullWidthInColumn = { display: 'flex' } as const;

/** The toolkit theme of the palette in use. */
export class AppTheme {
  /**
   * Each read builds a new object, and a new identity makes the provider's consumers restyle and
   * the page-wide rules run again. The root therefore memoises it on the palette flag; reading it
   * directly in a render would repeat that work every time. `AppColors.isLight` must already hold
   * the new value, which is why the controller assigns it before it notifies.
   */
  static get current(): Theme {
    const c = AppColors;
    // Without a colour the key is left out, so the surrounding rule decides: the selected
    // navigation label, built from `inter(11)`, inherits the accent of its action. Spread it
    // before the keys that should override it.
    const inter = (fontSize: number, fontWeight = 400, color?: string) => ({
      fontFamily: interFamily,
      fontSize,
      fontWeight,
      ...(color ? { color } : {}),
    });
    // Where states overlap, the order and weight of selectors count. A focused field with an error
    // matches both single-state rules; the later error rule would win with width 1, so the
    // combined rule restores 1.5 and leaves the error colour. The selected navigation label
    // repeats size 11 because MUI enlarges it otherwise, and `backgroundImage: 'none'` on paper
    // removes the overlay MUI lays on raised surfaces in dark mode. Numeric radii inside
    // `styleOverrides` are plain pixels, not multiples of `shape.borderRadius`.
    return createTheme({
      palette: {
        mode: c.isLight ? 'light' : 'dark',
        // The toolkit fills with the accent too (a picked day): dark text on the dark palette's light accent.
        primary: { main: c.accent, contrastText: c.isLight ? white : c.background },
        secondary: { main: c.surfaceAlt, contrastText: c.textPrimary },
        error: { main: c.error, contrastText: white },
        warning: { main: c.warning },
        success: { main: c.success },
        info: { main: c.info },
        background: { default: c.background, paper: c.surface },
        text: { primary: c.textPrimary, secondary: c.textSecondary, disabled: c.textMuted },
        divider: c.border,
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: interFamily,
        allVariants: { color: c.textPrimary },
        button: { textTransform: 'none' },
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'transparent' },
          styleOverrides: {
            root: {
              backgroundColor: c.background,
              color: c.textPrimary,
              backgroundImage: 'none',
              '& .MuiSvgIcon-root': { fontSize: 22, color: c.textPrimary },
              '& .MuiToolbar-root .MuiTypography-root': inter(18, 600, c.textPrimary),
            },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { height: 64, backgroundColor: c.navBar, backgroundImage: 'none' } },
        },
        MuiBottomNavigationAction: {
          defaultProps: { showLabel: true },
          styleOverrides: {
            root: {
              color: c.textMuted,
              '& .MuiSvgIcon-root': { fontSize: 22 },
              '&.Mui-selected': { color: c.accent },
              '& .MuiBottomNavigationAction-label': {
                ...inter(11),
                '&.Mui-selected': { fontSize: 11, fontWeight: 600 },
              },
            },
          },
        },
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: c.surface,
              borderRadius: 16,
              border: `1px solid ${c.border}`,
              margin: 0,
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
        MuiInputLabel: { styleOverrides: { root: { ...inter(14, 400, c.textMuted) } } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: c.surfaceAlt,
              borderRadius: 12,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: c.border, borderWidth: 1 },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: c.accent, borderWidth: 1.5 },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: c.error, borderWidth: 1 },
              '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1.5 },
              '& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiSvgIcon-root': { color: c.textMuted },
            },
            input: {
              padding: '14px 16px',
              '&::placeholder': { ...inter(14, 400, c.textMuted), opacity: 1 },
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { borderRadius: 12, textTransform: 'none' },
            contained: {
              ...inter(15, 600),
              backgroundColor: c.accentFill,
              color: white,
              minHeight: 50,
              ...fullWidthInColumn,
              '&.Mui-disabled': { backgroundColor: c.surfaceAlt, color: c.textMuted },
            },
            outlined: {
              ...inter(15, 500),
              color: c.textPrimary,
              border: `1px solid ${c.border}`,
              minHeight: 50,
              ...fullWidthInColumn,
            },
            text: { ...inter(14, 500), color: c.accent },
          },
        },
        MuiFab: {
          styleOverrides: {
            root: {
              backgroundColor: c.accentFill,
              color: white,
              borderRadius: 16,
              boxShadow: '0 2px 4px rgba(0,0,0,.3)',
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              backgroundColor: c.surfaceAlt,
              border: `1px solid ${c.border}`,
              borderRadius: 8,
              padding: '4px 8px',
              '&.Mui-disabled': { backgroundColor: c.navBar },
            },
            label: { ...inter(12, 400, c.textPrimary) },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: c.border } } },
        // Menu rows are 48 tall at every width (the toolkit's are 36 from tablets up).
        MuiMenuItem: { styleOverrides: { root: { '&.MuiMenuItem-root': { minHeight: 48 } } } },
        MuiListItem: {
          styleOverrides: { root: { paddingLeft: 16, paddingRight: 16, paddingTop: 4, paddingBottom: 4 } },
        },
        MuiDialog: {
          styleOverrides: {
            paper: { backgroundColor: c.surface, borderRadius: 20, border: `1px solid ${c.border}` },
          },
        },
        MuiDialogTitle: { styleOverrides: { root: inter(17, 600, c.textPrimary) } },
        MuiDialogContent: { styleOverrides: { root: inter(14, 400, c.textSecondary) } },
        MuiDialogContentText: { styleOverrides: { root: inter(14, 400, c.textSecondary) } },
        MuiSnackbarContent: {
          styleOverrides: {
            root: {
              ...inter(14, 400, c.textPrimary),
              backgroundColor: c.surface,
              borderRadius: 12,
              border: `1px solid ${c.border}`,
            },
          },
        },
        MuiCheckbox: {
          styleOverrides: { root: { color: c.border, '&.Mui-checked': { color: c.accent } } },
        },
        MuiCircularProgress: { defaultProps: { color: 'primary' } },
        MuiLinearProgress: { styleOverrides: { root: { backgroundColor: c.border } } },
        MuiDrawer: {
          styleOverrides: {
            paper: {
              '&.MuiDrawer-paperAnchorBottom': {
                backgroundColor: c.surface,
                borderTopLeftRadius: 20,
                borderTopRightRadius: 20,
              },
            },
          },
        },
      },
    });
  }
}
