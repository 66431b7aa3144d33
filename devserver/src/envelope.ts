/** The reply envelope the app reads: `result` (code, alert, circuit break) and `data`. */
export interface Alert {
  title?: string;
  message: string;
  button?: string;
}

export interface CircuitBreak {
  useAlert: boolean;
  action: string;
  url?: string;
}

export interface Envelope {
  result: {
    code: number;
    isAlert?: boolean;
    alert?: Alert;
    isCircuitBreak?: boolean;
    circuitBreak?: CircuitBreak;
  };
  data: Record<string, unknown>;
}

export function ok(data: Record<string, unknown> = {}): Envelope {
  return { result: { code: 0 }, data };
}

/** A refused call: a non-zero code, and an alert the app shows when one is given. */
export function fail(code: number, alert?: Alert | string, data: Record<string, unknown> = {}): Envelope {
  if (alert === undefined) return { result: { code }, data };
  const a = typeof alert === 'string' ? { title: '', message: alert, button: '확인' } : { title: '', button: '확인', ...alert };
  return { result: { code, isAlert: true, alert: a }, data };
}

export function circuitBreak(cb: CircuitBreak, alert?: Alert): Envelope {
  return {
    result: {
      code: 0,
      isCircuitBreak: true,
      circuitBreak: { url: '', ...cb },
      ...(alert ? { alert: { title: '', button: '확인', ...alert } } : {}),
    },
    data: {},
  };
}

/** The start-up documents carry `error` where replies carry `result`. */
export function document(data: unknown): { error: { code: number; message: string }; data: unknown } {
  return { error: { code: 0, message: '' }, data };
}
