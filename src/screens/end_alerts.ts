/*
 * Holds the words and looks of the two dialogs for a step past either end of a level. KanjiPage
 * looks one up by the `alert` that `step` returns and hands it to showAlert.
 */
import type { AlertOptions } from '../platform/alert_dialog';
import type { EndAlert } from './stepping';

const white = '#ffffff';
const black = '#000000';

/**
 * Spread first into each entry, so a field the entry sets itself would win over the shared one.
 */
const common = {
  title: 'Alert!',
  // Black at 87 percent.
  overlayColour: 0xdd000000,
  entranceMs: 200,
} as const;

/** The two alerts at the ends of a level. */
export const endAlerts: Record<EndAlert, AlertOptions> = {
  noPrevious: {
    ...common,
    description: 'No Previous Kanji.',
    backgroundColour: '#4c4f5e',
    titleStyle: { colour: '#f44336', fontSize: 30 },
    descriptionStyle: { colour: white },
    buttons: [{ label: 'Close', colour: '#0a0e21', width: 120 }],
  },
  lastKanji: {
    ...common,
    description: 'Reached Last Kanji.',
    backgroundColour: '#9e9e9e',
    titleStyle: { colour: black, fontWeight: 500 },
    descriptionStyle: { colour: black, fontWeight: 400 },
    buttons: [{ label: 'Close', colour: '#607d8b', width: 120 }],
  },
};
