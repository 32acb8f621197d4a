// What reading a placed custom list needs beyond the fixed widgets: its settings check and
// its title, with the source table behind both. Loaded apart (custom-list-loader).
export { cleanCustomListSettings } from './custom-list-check';
export { customListTitle } from '../widgets/custom-list-title';
