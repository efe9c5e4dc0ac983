/*
 * Pins the number handling of the sample helpers: clamping and scaling to 16 bits, channel
 * averaging, and a resampler whose output must not depend on chunk borders.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createResampler, mixToMono, toInt16 } from './pcm'

describe('sample conversion', () => {
  // Values are clamped to -1..1 first, then negatives scale by 32768 and the rest by 32767; 0.5
  // gives 16383.5, which the Int16Array truncates to 16383.
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [1.7, 32767],
    [-3, -32768],
    [0.5, 16383],
  ])('turns the float %d into the 16-bit sample %d', (input, expected) => {
    expect(toInt16(Float32Array.of(input))[0]).toBe(expected)
  })

  it('averages the channels of a stereo take into one', () => {
    expect([...mixToMono([Float32Array.of(1, 0.5), Float32Array.of(0, -0.5)])]).toEqual([0.5, 0])
    expect(mixToMono([]).length).toBe(0)
  })
})

describe('rate conversion', () => {
  it('gives the same samples however the take is split into chunks', () => {
    fc.assert(
      fc.property(
        fc.constantFrom([48000, 44100], [16000, 44100], [44100, 44100], [96000, 44100]),
        fc.array(fc.float({ min: -1, max: 1, noNaN: true }), { minLength: 1, maxLength: 400 }),
        fc.array(fc.integer({ min: 1, max: 50 }), { minLength: 1, maxLength: 20 }),
        ([from, to], values, cuts) => {
          const whole = createResampler(from, to).push(Float32Array.from(values))
          const split = createResampler(from, to)
          const parts: number[] = []
          let at = 0
          for (let i = 0; at < values.length; i++) {
            const size = cuts[i % cuts.length]
            parts.push(...split.push(Float32Array.from(values.slice(at, at + size))))
            at += size
          }
          expect(parts.length).toBe(whole.length)
          // The split run subtracts chunk lengths from its read position, so rounding can differ
          // slightly and values are compared with a tolerance.
          parts.forEach((v, i) => expect(v).toBeCloseTo(whole[i], 4))
        },
      ),
    )
  })

  it('keeps the length of a take in time', () => {
    const second = new Float32Array(48000)
    // The step is 48000/44100, so the output at index 44099 reads at about 47998.9, still within
    // the last input index 47999, and the next read would fall past it.
    expect(createResampler(48000, 44100).push(second).length).toBe(44100)
  })
})
