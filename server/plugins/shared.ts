import type { FastifyPluginAsync } from 'fastify';

/**
 * Lets a plug-in act on the instance that registers it (what fastify-plugin does), so its
 * hooks, decorations and handlers reach every route of the server.
 */
export function shared<Options extends Record<string, unknown>>(plugin: FastifyPluginAsync<Options>): FastifyPluginAsync<Options> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}

/** Route-level hooks run after the instance's, and after the route's own earlier ones. */
export function append<H>(hooks: H | H[] | undefined, hook: H): H[] {
  return [...(hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks]), hook];
}
