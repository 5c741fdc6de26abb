import { Share } from 'react-native';

/** Opens the system share sheet with plain text; resolves when it closes (never rejects). */
export async function shareText(text: string): Promise<void> {
  try {
    await Share.share({ message: text });
  } catch {
    // Dismissed, or no share sheet (some browsers): nothing to report.
  }
}
