/*
 * Gives the benchmarks a median for their repeated timings and a web export run as a child process
 * with a time limit.
 */
import { spawn } from 'node:child_process';

const exportTimeoutMs = 10 * 60_000;

/**
 * Sorts a copy, so the caller's order stays; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5, and an empty
 * array NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** `expo export` of the web app in `projectDir` into `outputDir`; its output is shown only when it fails. */
export function exportWeb(projectDir: string, outputDir: string, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectDir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), exportTimeoutMs);
    // When npx cannot start, 'exit' may never come; a timer left running would hold the process
    // open.
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    // A child ended by a signal has a null code, reported as "killed".
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`expo export of ${what} failed (${code ?? 'killed'}):\n${output}`));
    });
  });
}
