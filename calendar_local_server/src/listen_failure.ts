/**
 * One line for a port a start script cannot listen on, naming the setting to change; null for any
 * other failure, which keeps its own message and stack.
 */
export function listenFailureLine(error: unknown, setting: string, port: number): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  const fix = `set ${setting} to another port (0 takes any free one)`;
  if (code === 'EADDRINUSE') return `port ${port} is in use: ${fix}`;
  if (code === 'EACCES') return `port ${port} may not be used by this user: ${fix}`;
  return null;
}

/** Runs a start-up step; a port it cannot listen on ends the process with that one line. */
export async function exitOnBusyPort<T>(start: () => Promise<T>, setting: string, port: number): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const line = listenFailureLine(error, setting, port);
    if (line === null) throw error;
    console.error(line);
    process.exit(1);
  }
}
