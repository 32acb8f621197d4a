/** The extra of the note composer: the order the note is about, each part optional. */
export class OfficeNoteComposeArgs {
  constructor(
    readonly orderId: string | null = null,
    readonly orderNumber: string | null = null,
    readonly customerName: string | null = null,
  ) {}

  static readonly empty = new OfficeNoteComposeArgs();
}

/** The extra when it is compose arguments; empty arguments for anything else. */
export function officeNoteComposeArgsOf(extra: unknown): OfficeNoteComposeArgs {
  return extra instanceof OfficeNoteComposeArgs ? extra : OfficeNoteComposeArgs.empty;
}
