// Haptic feedback: three impact strengths and the selection click. Fire-and-forget: a device
// without a vibrator (or with haptics switched off) must never break the action that asked.
import * as Haptics from 'expo-haptics';

function ignoreFailure(feedback: Promise<void>): void {
  feedback.catch(() => undefined);
}

export function lightImpact(): void {
  ignoreFailure(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function mediumImpact(): void {
  ignoreFailure(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

export function heavyImpact(): void {
  ignoreFailure(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy));
}

export function selectionClick(): void {
  ignoreFailure(Haptics.selectionAsync());
}
