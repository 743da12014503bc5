/**
 * Loaded into a benchmarked server process (`node --expose-gc --import ./bench/memoryProbe.ts`):
 * on SIGUSR2 it collects garbage and prints one line with the memory still held, so that the
 * benchmark reads what the server keeps rather than what the collector has not yet freed.
 */
process.on('SIGUSR2', () => {
  const collect = (globalThis as { gc?: () => void }).gc;
  collect?.();
  const { heapUsed, external, rss } = process.memoryUsage();
  const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(2);
  console.log(`memory-probe heap=${mib(heapUsed)} external=${mib(external)} rss=${mib(rss)}`);
});
