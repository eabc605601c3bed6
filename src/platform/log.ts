/**
 * Console diagnostics with a fixed prefix each, behind the debug setting.
 * Callers pass context, never member ids, device ids, push ids or phone
 * numbers.
 */
import { settings } from './services';

export function debugLog(prefix: string, ...details: unknown[]): void {
  if (!settings().debugLogging) return;
  console.log(prefix, ...details);
}
