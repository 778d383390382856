/**
 * An integer identity for a text, the same on every run and device: the
 * classic 31-based rolling hash kept to a signed 32-bit value. Used to give a
 * push notification a stable numeric id.
 */
export function hashCodeOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}
