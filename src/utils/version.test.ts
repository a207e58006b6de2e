/*
 * Pins numeric, segment-by-segment version ordering and the strict newer-than check built on it,
 * including names of unequal length and an empty latest version.
 */
import { describe, it, expect } from 'vitest'
import { compareVersions, isNewerVersion } from './version'

describe('version comparison, number by number', () => {
  it.each([
    ['3.1.5', '3.1.5', false],
    ['3.1.5', '3.1.4', false],
    ['3.1.5', '3.1.6', true],
    ['3.1.5', '3.2', true],
    ['3.1.5', '3.1.10', true],
    ['3.1.5', '10.0.0', true],
    ['3.1.10', '3.1.9', false],
    ['1.0.0', '1.0.0.1', true],
    ['3.1.5', '', false],
    ['3.1.5', '3.1.5.0', false],
  ])('running %s, latest %j: newer %s', (running, latest, newer) => {
    expect(isNewerVersion(running, latest)).toBe(newer)
  })

  it('orders both ways', () => {
    expect(compareVersions('2.0', '10.0')).toBe(-1)
    expect(compareVersions('10.0', '2.0')).toBe(1)
    // 'x' parses to NaN, which falls back to 0, so the two tie.
    expect(compareVersions('x', '0')).toBe(0)
  })
})
