// The bytes of the app's two starts on a release build, as a browser with nothing cached
// receives them: the first visit (the guide) and a signed-out start (the login), each
// against its budget. Run: npx tsx bench/start-bytes.ts (BENCH_HTTP_STATIC_DIR serves an
// existing release build instead of making one).
import { LOAD_SERVER_ENV } from './http-server-link';
import { releaseBuild, startLoadServer, startPageBytes } from './http-load';
import { formatStartPage, type StartPageFile } from './http-report';

export interface StartBytes {
  name: string;
  files: StartPageFile[];
  /** Most bytes (bodies and headers) the start may transfer. */
  budget: number;
}

const transferred = (files: readonly StartPageFile[]) => files.reduce((n, f) => n + f.bodyBytes + f.headerBytes, 0);

export async function benchStartBytes(): Promise<StartBytes[]> {
  const app = await releaseBuild();
  try {
    const server = await startLoadServer({ [LOAD_SERVER_ENV.staticDir]: app.dir });
    try {
      const { url } = server.ready;
      return [
        { name: 'first visit (the guide)', files: await startPageBytes(url), budget: 150_000 },
        { name: 'signed-out start (the login)', files: await startPageBytes(url, { guideSeen: true }), budget: 120_000 },
      ];
    } finally {
      await server.stop();
    }
  } finally {
    app.remove();
  }
}

export function formatStartBytes(starts: readonly StartBytes[]): string[] {
  return starts.flatMap((s) => {
    const bytes = transferred(s.files);
    return [`${s.name}: ${bytes} B, ${bytes <= s.budget ? 'within' : 'OVER'} ${s.budget} B`, ...formatStartPage(s.files)];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of formatStartBytes(await benchStartBytes())) console.log(line);
}
