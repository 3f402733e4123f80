// Random version-4 UUIDs (36 lower-case characters with hyphens).
import { randomUUID } from 'expo-crypto';

export function uuidV4(): string {
  return randomUUID().toLowerCase();
}
