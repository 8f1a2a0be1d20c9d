// The servers of the worker running this test file. Files run side by side, each worker with its
// own stand-in (and so its own data, faults and recorded requests) and its own app server.
import { inject } from 'vitest';

export interface WorkerServers {
  /** The stand-in server, e.g. http://127.0.0.1:41234 (the app's REST server). */
  apiUrl: string;
  /** The app server, e.g. http://127.0.0.1:41235 (the app's web address without the slash). */
  appUrl: string;
  /** The folder of the build that app server serves. */
  appDir: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    workerServers: WorkerServers[];
  }
}

export function workerServers(): WorkerServers {
  const all = inject('workerServers');
  // Between 1 and the number of workers, and never held by two files at once.
  const own = all[Number(process.env.VITEST_POOL_ID) - 1];
  if (!own) throw new Error(`No servers for worker ${process.env.VITEST_POOL_ID}: ${all.length} were started`);
  return own;
}
