import {
  asJsonObject,
  isJsonObject,
  RecordFormatError,
  strictNumberOr,
  strictTextOr,
  type JsonObject,
} from '../../../core/models/json';
import { MaterialEntry } from '../../../core/models/report-entries';
import { ReportInputRules } from '../utils/report-input-rules';

/** One product proposed for a spoken line. */
export interface SpokenProposal {
  readonly productId: string;
  readonly name: string;
  readonly sku: string;
  readonly unit: string;
  readonly unitPrice: number;
}

/** One line the server understood, with the sheet's choices on it. */
export interface SpokenLine {
  readonly spoken: string;
  readonly quantity: number;
  readonly matches: readonly SpokenProposal[];
  readonly chosen: number;
  readonly ticked: boolean;
}

// An id that is neither text nor number (null included) links no product.
function productIdOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function proposalOf(o: JsonObject): SpokenProposal {
  return {
    productId: productIdOf(o['productId']),
    name: strictTextOr(o, 'name', ''),
    sku: strictTextOr(o, 'sku', ''),
    unit: strictTextOr(o, 'unit', 'piece'),
    unitPrice: strictNumberOr(o, 'unitPrice', 0),
  };
}

function objects(value: unknown, key: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordFormatError(key, 'a list');
  return value.map((entry, i) => {
    if (!isJsonObject(entry)) throw new RecordFormatError(`${key}.${i}`, 'an object');
    return entry;
  });
}

function lineOf(o: JsonObject, index: number): SpokenLine {
  try {
    const matches = objects(o['matches'], 'matches').map(proposalOf);
    return {
      spoken: strictTextOr(o, 'spoken', ''),
      quantity: strictNumberOr(o, 'quantity', 1),
      matches,
      chosen: 0,
      ticked: matches.length > 0,
    };
  } catch (error) {
    if (error instanceof RecordFormatError) throw error.within(index).within('lines');
    throw error;
  }
}

/** The lines of a match-spoken answer; a body of the wrong shape fails like a failed request. */
export function spokenLinesOf(body: unknown): SpokenLine[] {
  const data = isJsonObject(body) ? body['data'] : undefined;
  if (data === undefined || data === null) return [];
  return objects(asJsonObject(data)['lines'], 'lines').map(lineOf);
}

/** What keeps a line with a match from becoming material: the rules of the typed sheet. */
export function spokenLineProblem(line: SpokenLine): string | null {
  const match = line.matches[line.chosen] ?? line.matches[0];
  if (!match) return null;
  return (
    ReportInputRules.materialQuantityProblem(line.quantity) ??
    ReportInputRules.lineTotalProblem(line.quantity, match.unitPrice)
  );
}

export function isAccepted(line: SpokenLine): boolean {
  return line.ticked && line.matches.length > 0 && spokenLineProblem(line) === null;
}

/** The material lines of the ticked lines with a match, from their chosen proposals. */
export function approvedMaterials(lines: readonly SpokenLine[]): MaterialEntry[] {
  return lines.filter(isAccepted).map((line) => {
    const match = line.matches[line.chosen] ?? line.matches[0]!;
    return new MaterialEntry({
      product: match.productId === '' ? null : match.productId,
      name: match.name,
      description: null,
      quantity: line.quantity,
      unit: match.unit,
      unitPrice: match.unitPrice,
      coverage: 'normal',
    });
  });
}

/** A whole quantity without decimals, any other in its plain decimal form. */
export function spokenQuantityText(quantity: number): string {
  return String(quantity);
}
