// Picks one picture from the gallery. Images only: the picker never offers videos or the camera.
import { launchImageLibraryAsync } from 'expo-image-picker';

/** The picked picture's URI, or null when the user cancels. Fails when the picker cannot open. */
export async function pickImageFromGallery(): Promise<string | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
