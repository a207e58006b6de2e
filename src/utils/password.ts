import SparkMD5 from 'spark-md5'
import { Base64 } from 'js-base64'

/**
 * The form in which a sign-in password travels: Base64 (standard alphabet, "=" fill) of
 * the 32 lower-case hex digits of the MD5 of its UTF-8 bytes; always 44 characters.
 * The bytes come from TextEncoder so that a stray surrogate becomes U+FFFD, as on the
 * back end, instead of throwing.
 */
export function passwordTransform(password: string): string {
  const bytes = new TextEncoder().encode(password)
  const hex = SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
  return Base64.encode(hex)
}
