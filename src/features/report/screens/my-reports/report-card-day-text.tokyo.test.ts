/*
 * Registers the imported day-text cases again under a second title.
 */
import { dayTextCases } from './report-card-day-text.test';

describe('reportCardDayText under a far zone', dayTextCases);
