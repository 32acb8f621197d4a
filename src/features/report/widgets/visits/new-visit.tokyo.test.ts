/*
 * Registers the shared visit cases again under their own title.
 */
import { newVisitCases } from './new-visit.test';

describe('newVisitOf under a far zone', newVisitCases);
