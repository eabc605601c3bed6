/** A colour setting as CSS: bare hexadecimal text ("fab500") gains its "#". */
export function cssColor(value: string): string {
  const v = value.trim();
  return /^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(v) ? `#${v}` : v || '#fab500';
}
