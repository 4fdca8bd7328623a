// Where a chunk imported a style sheet that became its own file, Vite leaves a comment
// padded to the import's length (`/* empty css      */`), so that a source map's columns
// still fit. Without source maps the comment is only bytes every screen loads, so it goes.
import type { Plugin } from 'vite';

const PLACEHOLDER = /\/\* empty css +\*\//g;

/** The chunk's code without Vite's placeholders for the style sheets it imported. */
export function withoutCssPlaceholders(code: string): string {
  return code.replace(PLACEHOLDER, '');
}

export function dropCssPlaceholders(): Plugin {
  return {
    name: 'belvarro-drop-css-placeholders',
    apply: 'build',
    generateBundle: {
      // after Vite's own style sheet step has written the placeholders
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && !chunk.map) chunk.code = withoutCssPlaceholders(chunk.code);
        }
      },
    },
  };
}
