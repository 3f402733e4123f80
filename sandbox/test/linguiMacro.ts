// Stands in for Lingui's macro when a test imports the app's modules without the app's bundler,
// which compiles the macro away: a message reads as its English source, values in place.
export function t(
  strings: TemplateStringsArray | { message?: string },
  ...values: unknown[]
): string {
  if (!Array.isArray(strings)) return (strings as { message?: string }).message ?? '';
  const parts = strings as TemplateStringsArray;
  return parts.reduce((text, part, index) => text + String(values[index - 1]) + part);
}
