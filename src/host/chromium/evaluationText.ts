/** The part of a DevTools `Runtime.evaluate` answer that carries the value. */
export interface EvaluationOutcome {
  readonly result: {
    readonly type: string;
    readonly subtype?: string;
    readonly value?: unknown;
    readonly unserializableValue?: string;
  };
  readonly exceptionDetails?: unknown;
}

/**
 * The JSON text Android's `evaluateJavascript` would give for an evaluation:
 * a string keeps its quotes, objects and arrays are JSON. A script that threw
 * or whose value has no JSON form (undefined, null, NaN, functions) gives
 * null, since Android cannot tell those apart either ("null").
 */
export function evaluationText(outcome: EvaluationOutcome): string | null {
  if (outcome.exceptionDetails !== undefined) return null;
  const { result } = outcome;
  if (result.unserializableValue !== undefined) {
    return result.unserializableValue === '-0' ? '0' : null;
  }
  if (result.type === 'undefined' || result.type === 'function' || result.type === 'symbol') {
    return null;
  }
  if (result.value === null || result.value === undefined) return null;
  return JSON.stringify(result.value);
}
