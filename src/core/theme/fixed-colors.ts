// Colours that stay the same in the light and the dark palette, named by the place that needs them.

/** Screens drawn outside the palette: the splash animation and the access-denied page are always dark. */
export const DarkScreenColors = {
  splash: '#000000',
  /** The brand's accent on the splash. */
  splashAccent: '#E04E2C',
  accessDeniedBackground: '#0A0A0A',
  accessDeniedIcon: '#707070',
  accessDeniedTitle: '#FFFFFF',
  accessDeniedText: '#9E9E9E',
  accessDeniedSignOut: '#F0A1A1',
} as const;

/** Viewers of pictures and videos and the controls laid over pictures: a dark stage, white controls. */
export const MediaColors = {
  backdrop: '#000000',
  control: '#FFFFFF',
  faded: 'rgba(255,255,255,0.5)',
  scrim: 'rgba(0,0,0,0.55)',
  chip: 'rgba(17,17,17,0.9)',
  chipHover: 'rgba(17,17,17,1)',
  /** The stand-in picture of the media viewer's sample page. */
  sample: '#DDDDDD',
} as const;

/**
 * What is drawn on white paper, in both palettes: signatures (also into their canvas, so the
 * stored picture is black on white), PDF pages and the report's signature box.
 */
export const PaperColors = {
  paper: '#FFFFFF',
  ink: '#000000',
  /** The signature pad's own layer: the canvas is filled with paper beneath it. */
  transparent: 'rgba(0,0,0,0)',
  hint: '#6B6B6B',
  control: '#5E5E5E',
  text: '#2E2E2E',
} as const;
