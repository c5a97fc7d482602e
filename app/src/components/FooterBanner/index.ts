export { FooterBanner, BANNER_MAX_HEIGHT } from './FooterBanner';
