/** The extra of the guide viewer: which guide to open, at which page. */
export class HelpPdfArgs {
  constructor(
    readonly file: string,
    readonly title: string,
    readonly page: number,
    /** The help index's generated stamp the guide was opened from. */
    readonly generated: string | null = null,
  ) {}
}

/** The viewer's arguments when the extra is one; null otherwise (the help list opens). */
export function helpPdfArgsOf(extra: unknown): HelpPdfArgs | null {
  return extra instanceof HelpPdfArgs ? extra : null;
}
