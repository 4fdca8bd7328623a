// The first-run guide, laid over the whole start window.
import { frame } from './builders';

export const windows = {
  beginGuide: frame('html/guide/beginGuide'),
} as const;
