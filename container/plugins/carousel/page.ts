// Page half of the banner carousel: it draws in the calling page itself.
import { registerPagePlugin } from '../kit';
import { createCarousel } from './carousel';
import { CAROUSEL } from './definitions';

registerPagePlugin(CAROUSEL, () => createCarousel(document));
