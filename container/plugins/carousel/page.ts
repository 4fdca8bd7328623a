// Page half of the banner carousel: it draws in the calling page itself.
import { registerPagePlugin } from '../registry';
import { createCarousel } from './carousel';
import { CAROUSEL } from './types';

registerPagePlugin(CAROUSEL, () => createCarousel(document));
