// Loading typefaces from the app's own font files, over expo-font. The web build declares its faces
// in the page instead, so it has no twin of this.
import { loadAsync, type FontSource } from 'expo-font';

export type FontFiles = Record<string, FontSource>;

/** Resolves when every face is loaded; rejects when one could not be. */
export function loadFontFiles(files: FontFiles): Promise<void> {
  return loadAsync(files);
}
