/*
 * Checks how a window width becomes the slider's two ends, and where a scale outside them is
 * placed.
 */
import { describe, it, expect } from 'vitest'
import { fontRangeFor, sliderPosition } from './fontRange'

describe('font-size range', () => {
  it.each([
    [390, 3.9, 4.4],
    [412, 4.12, 4.62],
    [360, 3.6, 4.1],
    [414, 4.14, 4.64],
    [393, 3.93, 4.43],
  ])('a %i px window runs from %f to %f', (width, base, max) => {
    expect(fontRangeFor(width)).toEqual({ baseValue: base, maxValue: max })
  })

  // NaN fails every comparison, so the guard !(width > 0) catches it too.
  it.each([0, -1, Number.NaN])('gives no range for a window %f px wide', (width) => {
    expect(fontRangeFor(width)).toBeNull()
  })

  // 3.6 rises to the lower end, 4.9 drops to the upper.
  it.each([
    [3.6, 3.9],
    [4.4, 4.4],
    [4.9, 4.4],
    [Number.NaN, 3.9],
  ])('puts a scale of %f at %f on a 390 px slider', (scale, at) => {
    expect(sliderPosition(scale, { baseValue: 3.9, maxValue: 4.4 })).toBe(at)
  })
})
