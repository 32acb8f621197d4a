/** What the signing page shows for its inputs; pure, so every mode is a row of a table. */
export interface SignatureFormInput {
  existing: boolean;
  waiverTicked: boolean;
  /** The loaded report holds a signature already. */
  reportSigned: boolean;
  hasName: boolean;
  hasStrokes: boolean;
  submitting: boolean;
}

export interface SignatureFormState {
  /** The waiver counts only while the report holds no signature. */
  waived: boolean;
  /** Keys of what is missing, shown while nothing is being submitted. */
  missing: string[];
  label: string;
  /** Which submission the button starts, or none (disabled). */
  action: 'waive' | 'sign' | null;
}

export function signatureFormState(input: SignatureFormInput): SignatureFormState {
  const waived = input.waiverTicked && !input.reportSigned;
  const missing: string[] = [];
  if (!waived) {
    if (!input.hasName) missing.push('signature.signerRequired');
    if (!input.hasStrokes) missing.push('signature.signatureRequired');
  }
  const label = input.submitting
    ? 'signature.submitting'
    : input.existing
      ? 'signature.saveOnly'
      : waived
        ? 'signature.submitWithoutSignature'
        : 'signature.submit';
  const action = input.submitting ? null : waived ? 'waive' : missing.length === 0 ? 'sign' : null;
  return { waived, missing: input.submitting ? [] : missing, label, action };
}
