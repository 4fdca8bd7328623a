// The host page is built from its own copies of the modules it shares with the
// screens (the plug-in protocol, the value readers, the plug-ins' halves): every
// module the host's folder imports, and all they import in turn, is loaded under a
// marked id. So no chunk serves both, and the screens' start chunk can hold what
// every screen loads without the host loading it. The host and each screen are
// documents of their own, so no state is shared between them anyway.
import type { Plugin } from 'vite';

const HOST_COPY = '?host';

/** `root`: the project folder (only its own TypeScript is copied); `hostDir`: the host's folder in it. */
export function hostCopies(root: string, hostDir: string): Plugin {
  const own = (id: string) => id.startsWith(`${root}/`) && !id.includes('/node_modules/') && id.endsWith('.ts');
  const hostSide = (importer: string) => importer.startsWith(`${hostDir}/`) || importer.endsWith(HOST_COPY);
  return {
    name: 'belvarro-host-copies',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !hostSide(importer)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external || !own(resolved.id)) return resolved;
      return { ...resolved, id: resolved.id + HOST_COPY };
    },
  };
}
