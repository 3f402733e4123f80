// The address the app was opened at. Android opens at home: it has no page address.
export function initialPagePath(): string | null {
  return null;
}
