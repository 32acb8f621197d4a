/*
 * Reads fields from a request body of unknown type; null, arrays and primitives count as an object
 * without fields.
 */
import { failure } from './router';

export function asObject(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A required text field; a missing or empty one is the usual validation answer. */
export function requiredText(body: unknown, field: string, message: string): string {
  const value = asObject(body)[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw failure(400, 'Validierung fehlgeschlagen.', 'VALIDATION_ERROR', { errors: [{ field, message }] });
  }
  // Returned as sent: trim only serves the emptiness test, so surrounding spaces stay in the
  // value.
  return value;
}

export function optionalText(body: unknown, field: string): string | undefined {
  const value = asObject(body)[field];
  return typeof value === 'string' ? value : undefined;
}
