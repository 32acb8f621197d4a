export {
  aboAutoNoteProvider,
  aboBadgesProvider,
  aboKeys,
  aboStateProvider,
  markAboDone,
  refreshAboData,
} from './abo-api';
export { AboBadge, AboReportNote, aboYearText } from './abo-badge';
export { AboDoneCard } from './abo-done-card';
