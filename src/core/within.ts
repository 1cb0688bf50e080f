/** The answer if it comes within the time; undefined after it. The answer must not fail. */
export function within<T>(answer: Promise<T>, millis: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), millis);
    void answer.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}
