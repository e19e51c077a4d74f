export { ActiveOrderBanner } from './ActiveOrderBanner';
export { BannerSlider } from './BannerSlider';
export { CarouselDots } from './CarouselDots';
export { CountryCard } from './CountryCard';
export { Home } from './Home';
export { ServiceCard } from './ServiceCard';
export { SmoothPager } from './SmoothPager';
