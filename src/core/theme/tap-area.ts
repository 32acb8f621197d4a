/** Android's smallest tap target, in dp (CSS pixels on the device). */
export const minTapSize = 48;

/**
 * Page-wide rules that give every button a tap area of at least 48 × 48 without changing
 * what is drawn: an invisible layer, centred on the button, as large as the button or 48 px,
 * whichever is more (a percentage of `top` and `bottom` is one of the height, of `left` and
 * `right` one of the width). The toolkit's buttons are positioned already; `q-tap` positions a
 * plain one of the app's own, as the kit's switch rows and icon switches are.
 */
export function tapAreaRules() {
  const grow = `min(0px, calc((100% - ${minTapSize}px) / 2))`;
  return {
    '.q-tap, .q-switch-row, .q-switch-tile': { position: 'relative' },
    // The layer lies beneath what the button holds (a chip's delete icon takes its own taps)
    // and above what lies around it.
    // The date picker's grid of days: 48 px cells (the toolkit's are 36 px, 40 apart, too close
    // for a layer that would take the taps of their neighbours), on a calendar as wide as seven.
    '.MuiDateCalendar-root.MuiDateCalendar-root': {
      width: 7 * minTapSize,
      maxHeight: 'none',
      height: 'auto',
    },
    '.MuiDayCalendar-weekDayLabel.MuiDayCalendar-weekDayLabel': { width: minTapSize, margin: 0 },
    '.MuiDayCalendar-weekContainer.MuiDayCalendar-weekContainer': { margin: 0 },
    '.MuiDayCalendar-slideTransition.MuiDayCalendar-slideTransition': { minHeight: 6 * minTapSize + 12 },
    '.MuiPickerDay-root.MuiPickerDay-root': { width: minTapSize, height: minTapSize, margin: 0 },
    '.MuiPickerDay-root::before': { display: 'none' },
    '.MuiButtonBase-root, .q-app-button, .q-tap, .q-switch-row, .q-switch-tile, .q-switch': {
      isolation: 'isolate',
    },
    // The toolkit's switch clips what lies outside its track.
    '.MuiSwitch-root': { overflow: 'visible' },
    // The date picker clips its day grid and its month title tightly: room inside the clip for
    // the tap areas of the first and last row and of the year switch.
    '.MuiDayCalendar-monthContainer': { paddingTop: 6, paddingBottom: 6 },
    '.MuiPickersCalendarHeader-labelContainer': {
      paddingTop: 7,
      paddingBottom: 7,
      paddingRight: 7,
      marginTop: -7,
      marginBottom: -7,
    },
    // The kit's switch draws its track with its first layer: its second one takes the taps.
    '.MuiButtonBase-root::before, .q-app-button::before, .q-tap::before, .q-switch-row::before, .q-switch-tile::before, .q-switch::after':
      {
        content: '""',
        position: 'absolute',
        zIndex: -1,
        inset: grow,
      },
  };
}
