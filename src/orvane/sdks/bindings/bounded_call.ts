/**
 * `call`, rejected with "WHAT gave no answer in MS ms" when it has not settled
 * within `ms`: some plugin calls never settle in some native states, and a
 * caller must not wait for them without end.
 */
export function bounded<T>(call: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} gave no answer in ${ms} ms`)), ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
