// A small measuring helper: runs a function until enough time has passed and records the mean time
// per call; `printResults` writes them as one table after the run.

export interface Result {
  readonly name: string;
  readonly calls: number;
  readonly meanMicros: number;
  readonly note?: string;
}

const results: Result[] = [];

export function measure(name: string, fn: () => unknown, note?: string, minMillis = 300): Result {
  for (let i = 0; i < 20; i++) fn(); // warm up the JIT
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMillis) {
    fn();
    calls += 1;
    elapsed = performance.now() - start;
  }
  const result = { name, calls, meanMicros: (elapsed * 1000) / calls, note };
  results.push(result);
  return result;
}

export async function measureAsync(
  name: string,
  fn: () => Promise<unknown>,
  note?: string,
  minMillis = 300,
): Promise<Result> {
  for (let i = 0; i < 20; i++) await fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMillis) {
    await fn();
    calls += 1;
    elapsed = performance.now() - start;
  }
  const result = { name, calls, meanMicros: (elapsed * 1000) / calls, note };
  results.push(result);
  return result;
}

export function printResults(title: string): void {
  const rows = results.map((r) =>
    [
      r.name.padEnd(44),
      r.meanMicros.toFixed(2).padStart(12),
      String(r.calls).padStart(9),
      r.note ?? '',
    ].join(' '),
  );
  process.stdout.write(
    [
      '',
      title,
      `${'benchmark'.padEnd(44)} ${'µs per call'.padStart(12)} ${'calls'.padStart(9)} note`,
      ...rows,
      '',
    ].join('\n'),
  );
}
