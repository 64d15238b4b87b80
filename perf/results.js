// What both benches do at their end: keep the figures in perf/results/ and say where, and fail the
// process on an error.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Writes `results` to perf/results/<kind>-<date>.json under `root` and says the file's path. */
export async function writeResults(root, kind, date, results, say) {
  await mkdir(join(root, 'perf', 'results'), { recursive: true });
  const file = join(root, 'perf', 'results', `${kind}-${date.replace(/[:.]/g, '-')}.json`);
  await writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
  say();
  say(`数据已写入 ${file.slice(root.length + 1)}`);
}

/** Runs a bench's `main`, with its error's stack and a failing exit code if it throws. */
export function runBench(main) {
  main().catch((error) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exitCode = 1;
  });
}
