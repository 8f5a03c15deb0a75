/** The bounds of a batch stepper: the least value, the step between values and the most. */
export interface StepBounds {
  min: number
  step: number
  max: number
}

/**
 * A value as the stepper keeps it: rounded down to a whole step, then held between `min` and
 * `max`; `max` wins where the two cross. Anything not a number counts as 0.
 */
export function steppedValue(value: number, bounds: StepBounds): number {
  const steps = Math.floor((Number.isFinite(value) ? value : 0) / bounds.step)
  return Math.min(bounds.max, Math.max(bounds.min, steps * bounds.step))
}
