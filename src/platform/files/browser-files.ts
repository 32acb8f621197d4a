import { CapacitorFiles } from './capacitor-files';

/** In a browser, Capacitor Filesystem keeps its files in IndexedDB; the same code serves. */
export class BrowserFiles extends CapacitorFiles {}
