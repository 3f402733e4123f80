// Haptic feedback: three impact strengths, the key tap and the selection click. Fire-and-forget: a device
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

/**
 * The light tick of a keyboard key. It goes through the view's haptic feedback, so it follows the
 * user's touch-feedback setting instead of buzzing the vibration motor as an impact does.
 */
export function keyTap(): void {
  ignoreFailure(Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Keyboard_Tap));
}

export function selectionClick(): void {
  ignoreFailure(Haptics.selectionAsync());
}
