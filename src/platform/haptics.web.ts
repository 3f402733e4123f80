// The browser has no haptic feedback worth the name (vibration is blocked or absent): every call is
// a no-op with the same names as the native adapter.
export function lightImpact(): void {}

export function mediumImpact(): void {}

export function heavyImpact(): void {}

export function keyTap(): void {}

export function selectionClick(): void {}
