// The sign-in password travels as Base64 of the lower-case MD5 hex of its UTF-8 bytes.
import { createHash } from 'node:crypto'

export function passwordDigest(password: string): string {
  const hex = createHash('md5').update(password, 'utf8').digest('hex')
  return Buffer.from(hex, 'ascii').toString('base64')
}

/** The form of a digest as the phone sends it: 44 characters, decoding to 32 lower-case hex digits. */
export function isPasswordDigest(value: unknown): boolean {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]{43}=$/.test(value)) return false
  return /^[0-9a-f]{32}$/.test(Buffer.from(value, 'base64').toString('latin1'))
}
